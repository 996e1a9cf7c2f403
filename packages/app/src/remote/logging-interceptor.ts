import type { Json } from "@corvanta/core";
import type { HttpResponse } from "../utils/http/http-response";
import type { TransportFailure } from "../utils/http/transport-failure";
import type { HttpRequest } from "./http-request";
import type { Interceptor } from "./http-transport";

/** Where development builds write the traffic; release builds have none. */
export type DebugLog = (line: string) => void;

const MASK = "***";

/** Identity tokens travel in this header and, for "/deleteAnonUser", in a body field of this name. */
const SECRET_HEADER = "authorization";
const SECRET_FIELD = "token";

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  // Only plain objects hold fields; numbers kept as text and the like are written as they are.
  if (value === null || typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, key === SECRET_FIELD ? MASK : masked(v)]),
  );
}

/** A body as the log may show it: every field named "token", at any depth, masked; a file by its size. */
export function maskedBody(body: Json | string | Uint8Array | null): string {
  if (body === null) return "";
  if (body instanceof Uint8Array) return `<${body.length} bytes>`;
  if (typeof body !== "string") return JSON.stringify(masked(body));
  try {
    return JSON.stringify(masked(JSON.parse(body)));
  } catch {
    return body;
  }
}

function maskedHeaders(headers: Iterable<[string, string]>): string {
  return [...headers]
    .map(([name, value]) => `${name}: ${name.toLowerCase() === SECRET_HEADER ? MASK : value}`)
    .join(", ");
}

/** Writes each request, answer and failure to the debug log, never an identity token. */
export class LoggingInterceptor implements Interceptor {
  constructor(private readonly log: DebugLog) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.log(`--> ${request.method} ${request.url}`);
    this.log(`headers: ${maskedHeaders(Object.entries(request.headers))}`);
    this.log(`body: ${maskedBody(request.body)}`);
    return request;
  }

  onResponse(request: HttpRequest, response: HttpResponse): void {
    this.log(`<-- ${response.status} ${request.method} ${request.url}`);
    this.log(`headers: ${maskedHeaders(response.headers)}`);
    this.log(`body: ${maskedBody(response.body)}`);
  }

  async onError(request: HttpRequest, failure: TransportFailure): Promise<HttpResponse> {
    this.log(`<-- ${failure.type.name} ${request.method} ${request.url}: ${failure.message}`);
    if (failure.response) this.log(`body: ${maskedBody(failure.response.body)}`);
    throw failure;
  }
}
