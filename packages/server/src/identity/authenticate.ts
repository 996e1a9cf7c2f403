import type { FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import { ApiFailure } from "../http/envelope";
import type { Store } from "../store/store";
import type { IdTokens } from "./id-tokens";

/** The user a request acts for: always the identity token's user, never one named in a body. */
export interface Caller {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

declare module "fastify" {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/**
 * Reads the raw identity token of the "authorization" header (no scheme word) and admits the request only
 * for a valid, unexpired token whose user still exists.
 */
export function authenticate(idTokens: IdTokens, store: Store): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = request.headers.authorization;
    if (!token) throw new ApiFailure(401, "An identity token is required");
    const claims = await idTokens.verify(token);
    if (!claims) throw new ApiFailure(401, "The identity token is not valid");
    const user = await store.users.find(claims.uid);
    if (!user) throw new ApiFailure(401, "The identity token's user no longer exists");
    request.caller = { uid: user.uid, isAnonymous: user.isAnonymous };
  };
}

export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new ApiFailure(401, "An identity token is required");
  return request.caller;
}

/** Publishing plans and trainer profiles needs a signed-in account. */
export function signedInCallerOf(request: FastifyRequest): Caller {
  const caller = callerOf(request);
  if (caller.isAnonymous) throw new ApiFailure(403, "Sign in with an account first");
  return caller;
}
