/*
 * Registers one read-only route that hands the app two values taken straight from the server's
 * settings, without touching the store.
 */
import type { FastifyInstance } from "fastify";
import { success } from "../http/envelope";
import type { ServerContext } from "../server-context";

export function registerAppConfigRoutes(app: FastifyInstance, { settings }: ServerContext): void {
  app.get("/getAppConfig", async () =>
    success({
      shouldForceUpdate: settings.forceUpdate,
      exerciseCatalogVersion: settings.exerciseCatalogVersion,
    }),
  );
}
