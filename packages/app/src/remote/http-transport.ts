import { stringifyJson } from "@corvanta/core";
import { type FetchFunction, type FetchTimeouts, fetchText } from "../utils/http/fetch-text";
import type { HttpResponse } from "../utils/http/http-response";
import { TransportErrorType, TransportFailure } from "../utils/http/transport-failure";
import type { HttpRequest } from "./http-request";

/**
 * A step every request and answer passes, in the order installed. `onRequest` may change the request or
 * refuse it by throwing a `TransportFailure` (it is then not sent, and no error step runs); `onError` may
 * recover with an answer or fail, passing the failure (or another) on.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): Promise<HttpRequest> | HttpRequest;
  onResponse?(request: HttpRequest, response: HttpResponse): void;
  onError?(request: HttpRequest, failure: TransportFailure): Promise<HttpResponse>;
}

function bodyOf(body: NonNullable<HttpRequest["body"]>): BodyInit {
  return body instanceof Uint8Array ? (body as Uint8Array<ArrayBuffer>) : stringifyJson(body);
}

/** Sends requests through its chain of interceptors; a status outside 200–299 is a bad-answer failure. */
export class HttpTransport {
  private readonly interceptors: Interceptor[] = [];

  constructor(
    private readonly fetchFunction: FetchFunction,
    private readonly timeouts: FetchTimeouts,
  ) {}

  install(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Sends `request` through the whole chain, as a first sending or a re-run alike. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    let prepared = request;
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) prepared = await interceptor.onRequest(prepared);
    }
    let response: HttpResponse;
    try {
      response = await this.fetch(prepared);
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      return this.recover(prepared, error);
    }
    for (const interceptor of this.interceptors) interceptor.onResponse?.(prepared, response);
    return response;
  }

  /** Each error step in turn, given what the one before passed on, until one recovers. */
  private async recover(request: HttpRequest, failure: TransportFailure): Promise<HttpResponse> {
    let passedOn = failure;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      try {
        return await interceptor.onError(request, passedOn);
      } catch (error) {
        if (!(error instanceof TransportFailure)) throw error;
        passedOn = error;
      }
    }
    throw passedOn;
  }

  private async fetch(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetchText(
      this.fetchFunction,
      request.url,
      {
        method: request.method,
        headers: request.headers,
        ...(request.body === null ? {} : { body: bodyOf(request.body) }),
      },
      this.timeouts,
    );
    if (response.status < 200 || response.status > 299) {
      throw new TransportFailure(
        TransportErrorType.badResponse,
        `Status ${response.status}: ${request.method} ${request.url}`,
        response,
      );
    }
    return response;
  }
}
