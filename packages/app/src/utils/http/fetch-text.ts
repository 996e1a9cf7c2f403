import type { HttpResponse } from "./http-response";
import { TransportErrorType, TransportFailure } from "./transport-failure";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * How long a request may wait: for its answer to begin (sending included), and then between two pieces of the
 * answer. Nothing caps a whole transfer that keeps moving.
 */
export interface FetchTimeouts {
  readonly connectMs: number;
  readonly idleMs: number;
}

export const defaultFetchTimeouts: FetchTimeouts = Object.freeze({ connectMs: 30_000, idleMs: 30_000 });

/**
 * Sends one request and reads its answer to the end. Fails only with a `TransportFailure`: a time-out, a
 * connection that fails or breaks, or another failure of the fetch; any status is an answer here.
 */
export async function fetchText(
  fetchFunction: FetchFunction,
  url: string,
  init: RequestInit,
  timeouts: FetchTimeouts,
): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut: TransportErrorType | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (type: TransportErrorType, ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = type;
      controller.abort();
    }, ms);
  };
  const failure = (error: unknown): TransportFailure => {
    if (timedOut === TransportErrorType.connectionTimeout) {
      return new TransportFailure(timedOut, `No answer within ${timeouts.connectMs} ms: ${url}`);
    }
    if (timedOut === TransportErrorType.receiveTimeout) {
      return new TransportFailure(timedOut, `The answer stalled for ${timeouts.idleMs} ms: ${url}`);
    }
    // fetch reports refused, broken and untrusted connections alike as a TypeError.
    const type = error instanceof TypeError ? TransportErrorType.connectionError : TransportErrorType.unknown;
    return new TransportFailure(type, `${type.name}: ${url}`, null, { cause: error });
  };

  arm(TransportErrorType.connectionTimeout, timeouts.connectMs);
  try {
    const response = await fetchFunction(url, { ...init, signal: controller.signal });
    if (response.body === null) return { status: response.status, headers: response.headers, body: null };
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let text = "";
    for (;;) {
      arm(TransportErrorType.receiveTimeout, timeouts.idleMs);
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    return { status: response.status, headers: response.headers, body: text + decoder.decode() };
  } catch (error) {
    throw failure(error);
  } finally {
    clearTimeout(timer);
  }
}
