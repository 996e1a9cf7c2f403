/*
 * Authorizes outgoing requests and answers a refused token with one fresh attempt. The transport
 * calls `onRequest` before a sending and `onError` after a failed one. The re-run goes back into
 * that same transport, so both methods can meet it again, and `isRetry` ends the cycle. A null
 * token ends either path as a connection error.
 */
import { Logger } from "@corvanta/core";
import type { HttpResponse } from "../utils/http/http-response";
import { TransportErrorType, TransportFailure } from "../utils/http/transport-failure";
import { type HttpRequest, withHeader } from "./http-request";
import type { HttpTransport, Interceptor } from "./http-transport";
import type { TokenManager } from "./token-manager";

const NO_TOKEN = "Failed to get token for user";

/**
 * Puts the user's raw identity token on every request and refuses to send one without; after a first 401
 * it refreshes the token once and sends the request again through the whole chain.
 */
export class AuthInterceptor implements Interceptor {
  private readonly logger = Logger.get("HttpClient");

  constructor(
    private readonly tokenManager: TokenManager,
    private readonly transport: HttpTransport,
  ) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const token = await this.tokenManager.getToken();
    if (token === null) {
      this.logger.info(NO_TOKEN);
      throw new TransportFailure(TransportErrorType.connectionError, `${NO_TOKEN}: ${request.url}`);
    }
    return withHeader(request, "authorization", token);
  }

  async onError(request: HttpRequest, failure: TransportFailure): Promise<HttpResponse> {
    // A failure without a response, such as a dropped connection, compares undefined with 401 and
    // is passed on as well.
    if (failure.response?.status !== 401 || request.isRetry) throw failure;
    let token: string | null;
    try {
      token = await this.tokenManager.forceRefreshToken();
    } catch (error) {
      this.logger.warning("Error at AuthInterceptor.onError", error);
      throw failure;
    }
    if (token === null) {
      this.logger.info(NO_TOKEN);
      throw new TransportFailure(TransportErrorType.connectionError, `${NO_TOKEN}: ${request.url}`);
    }
    // `onRequest` runs again for this sending and writes the header anew from `getToken`;
    // `isRetry` makes a second 401 stop at the check above.
    return this.transport.send({ ...withHeader(request, "authorization", token), isRetry: true });
  }
}
