import type { JsonObject } from "@corvanta/core";

/** One request of the functions API as the interceptors see it. */
export interface HttpRequest {
  readonly method: "GET" | "POST";
  /** The whole address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON object of a POST, or the file of an upload; null for a GET. */
  readonly body: JsonObject | Uint8Array | null;
  /** The second sending after a first 401; never refreshed again. */
  readonly isRetry: boolean;
}

export function withHeader(request: HttpRequest, name: string, value: string): HttpRequest {
  return { ...request, headers: { ...request.headers, [name]: value } };
}
