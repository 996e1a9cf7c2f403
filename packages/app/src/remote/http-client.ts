import {
  AppException,
  ErrorCodeToErrorType,
  ErrorType,
  isJsonObject,
  type Json,
  type JsonNumberText,
  Logger,
  parseJson,
} from "@corvanta/core";
import { TransportErrorTypeToAppErrorType } from "../errors/transport-error-type-to-app-error-type";
import { ApiResponse, type ApiResponseKind, EmptyResponse } from "../models/api";
import type { PackageInfo } from "../platform/package-info";
import { defaultFetchTimeouts, type FetchFunction, type FetchTimeouts } from "../utils/http/fetch-text";
import type { HttpResponse } from "../utils/http/http-response";
import { TransportErrorType, TransportFailure } from "../utils/http/transport-failure";
import { AuthInterceptor } from "./auth-interceptor";
import type { HttpRequest } from "./http-request";
import { HttpTransport } from "./http-transport";
import { type DebugLog, LoggingInterceptor } from "./logging-interceptor";
import type { TokenManager } from "./token-manager";

/** One query value as text; a real to be sent with its fraction is given as `realJson(value)`. */
type QueryScalar = string | number | boolean | JsonNumberText;

/** A query value: a list is written as its key repeated once per element, in order. */
export type QueryValue = QueryScalar | readonly QueryScalar[];

/** A body value: documents are written in their JSON form, also inside lists. */
export type BodyValue = Json | { toJson(): Json } | readonly BodyValue[];

export interface HttpClientOptions {
  /** The functions API; a function's path is appended to it. */
  readonly baseUrl: string;
  readonly tokenManager: TokenManager;
  readonly packageInfo: PackageInfo;
  /** The debug log of development builds; release builds pass none. */
  readonly debugLog?: DebugLog | null;
  readonly timeouts?: FetchTimeouts;
  readonly fetch?: FetchFunction;
}

interface CallOptions<R extends ApiResponse> {
  /** The kind of answer expected; any kind is taken when none is named (tag "emptyResponse"). */
  readonly responseType?: ApiResponseKind<R>;
}

/** A call's answer did not read as the kind that its caller expects. */
export class UnexpectedResponseKindError extends TypeError {
  override readonly name = "UnexpectedResponseKindError";
}

const EMPTY_TAG = EmptyResponse.tag;

function queryText(parameters: Readonly<Record<string, QueryValue>>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters)) {
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, String(item));
  }
  const text = query.toString();
  return text === "" ? "" : `?${text}`;
}

function bodyJson(value: BodyValue): Json {
  if (Array.isArray(value)) return value.map(bodyJson);
  if (
    value !== null &&
    typeof value === "object" &&
    "toJson" in value &&
    typeof value.toJson === "function"
  ) {
    return value.toJson();
  }
  return value as Json;
}

/**
 * The app's only road to the functions API: GET and POST with the app's headers and the user's identity token,
 * one re-run with a fresh token after a 401, every answer read as the envelope {data, errors} into the kind its
 * caller names, and every failure of the HTTP layer turned into an `AppException`.
 */
export class HttpClient {
  private readonly logger = Logger.get("HttpClient");
  private transport: HttpTransport | null = null;
  private defaultHeaders: Readonly<Record<string, string>> = {};

  constructor(private readonly options: HttpClientOptions) {}

  /** The set-up step, once, before the first request: headers and the interceptors, logging first. */
  initClient(): void {
    const transport = new HttpTransport(
      this.options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      this.options.timeouts ?? defaultFetchTimeouts,
    );
    this.defaultHeaders = {
      "content-type": "application/json",
      "x-app-version": this.options.packageInfo.version,
      "x-app-platform": "android",
    };
    if (this.options.debugLog) transport.install(new LoggingInterceptor(this.options.debugLog));
    transport.install(new AuthInterceptor(this.options.tokenManager, transport));
    this.transport = transport;
  }

  apiGet<R extends ApiResponse = ApiResponse>(
    path: string,
    options: CallOptions<R> & { readonly queryParameters?: Readonly<Record<string, QueryValue>> } = {},
  ): Promise<R> {
    return this.call(
      { method: "GET", path: `${path}${queryText(options.queryParameters ?? {})}`, body: null },
      options,
    );
  }

  apiPost<R extends ApiResponse = ApiResponse>(
    path: string,
    options: CallOptions<R> & { readonly body?: Readonly<Record<string, BodyValue>> } = {},
  ): Promise<R> {
    const body = Object.fromEntries(Object.entries(options.body ?? {}).map(([key, v]) => [key, bodyJson(v)]));
    return this.call({ method: "POST", path, body }, options);
  }

  private async call<R extends ApiResponse>(
    { method, path, body }: { method: HttpRequest["method"]; path: string; body: HttpRequest["body"] },
    { responseType }: CallOptions<R>,
  ): Promise<R> {
    if (this.transport === null) throw new Error("HttpClient.initClient must run before the first request");
    const tag = responseType?.tag ?? EMPTY_TAG;
    const request: HttpRequest = {
      method,
      url: `${this.options.baseUrl}${path}`,
      headers: this.defaultHeaders,
      body,
      isRetry: false,
    };
    let response: HttpResponse;
    try {
      response = await this.transport.send(request);
    } catch (error) {
      throw error instanceof TransportFailure ? this.appExceptionOf(error, tag) : error;
    }
    const answer = this.mapResponseToApiResponse(response, tag);
    if (responseType && !(answer instanceof responseType)) {
      throw new UnexpectedResponseKindError(`Expected the answer kind "${tag}", got "${answer.runtimeType}"`);
    }
    return answer as R;
  }

  /** The answer as the kind its "runtimeType" names, the expected tag standing in when the server sent none. */
  private mapResponseToApiResponse(response: HttpResponse, tag: string): ApiResponse {
    if (response.body === null || response.body === "") return new EmptyResponse({ errors: null });
    try {
      const json = parseJson(response.body);
      const tagged =
        isJsonObject(json) && !Object.hasOwn(json, "runtimeType") ? { ...json, runtimeType: tag } : json;
      return ApiResponse.fromJson(tagged);
    } catch (error) {
      this.logger.info(`Api response: ${response.body}`);
      throw error;
    }
  }

  /** A bad answer by the code of its first error; any other failure of the HTTP layer as a network error. */
  private appExceptionOf(failure: TransportFailure, tag: string): AppException {
    if (failure.type !== TransportErrorType.badResponse || failure.response === null) {
      return new AppException(TransportErrorTypeToAppErrorType.toAppErrorType(failure.type));
    }
    const first = this.mapResponseToApiResponse(failure.response, tag).errors?.[0] ?? null;
    const code = first?.code ?? null;
    const errorType = (code === null ? null : ErrorCodeToErrorType.toErrorType(code)) ?? ErrorType.general;
    return new AppException(errorType, first?.detail ?? null);
  }
}
