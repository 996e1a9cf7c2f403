import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { ApiFailure, success } from "../http/envelope";
import { callerOf } from "../identity/authenticate";
import type { ServerContext } from "../server-context";

const DeleteAnonUserBody = Type.Object({
  uid: Type.Optional(Type.Unknown()),
  token: Type.Optional(Type.Unknown()),
});

/** Deleting accounts: the caller's own, or the anonymous one the caller signed in from. */
export function registerAccountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, idTokens } = context;

  // The caller names the abandoned user, so the body must prove it: a valid identity token of that very uid.
  // Only an anonymous account can go this way; a signed-in account is deleted only by its own caller.
  app.post<{ Body: Static<typeof DeleteAnonUserBody> }>(
    "/deleteAnonUser",
    { schema: { body: DeleteAnonUserBody } },
    async (request) => {
      callerOf(request);
      const { uid, token } = request.body;
      const claims = typeof token === "string" && token !== "" ? await idTokens.verify(token) : null;
      if (!claims || typeof uid !== "string" || claims.uid !== uid) {
        throw new ApiFailure(403, "The token does not prove this user");
      }
      const user = await store.users.find(uid);
      if (user && !user.isAnonymous)
        throw new ApiFailure(403, "Only an anonymous user can be deleted this way");
      if (user) await store.users.delete(uid);
      return success();
    },
  );

  app.get("/deleteAccount", async (request) => {
    await store.users.delete(callerOf(request).uid);
    return success();
  });
}
