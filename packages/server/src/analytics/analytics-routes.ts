import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { success } from "../http/envelope";
import type { ServerContext } from "../server-context";

const paramValue = Type.Union([Type.String({ maxLength: 200 }), Type.Number(), Type.Boolean()]);
const EventsBody = Type.Object({
  events: Type.Array(
    Type.Object({
      name: Type.String({ pattern: "^[a-z][a-z0-9_]{0,39}$" }),
      params: Type.Optional(Type.Record(Type.String({ pattern: "^[a-z][a-z0-9_]{0,39}$" }), paramValue)),
    }),
    { maxItems: 100 },
  ),
});

/** Parameters as canonical JSON: keys sorted, so equal parameter sets count together. */
function canonicalParams(params: Record<string, string | number | boolean> | undefined): string {
  const entries = Object.entries(params ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(Object.fromEntries(entries));
}

/**
 * The app's analytics events, sent best-effort in batches: counted per day (the server's, in UTC), name and
 * parameters. The intake asks for no identity and keeps nothing that names a user or a device.
 */
export function registerAnalyticsRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, clock, settings } = context;
  app.post<{ Body: Static<typeof EventsBody> }>(
    "/events",
    {
      schema: { body: EventsBody },
      bodyLimit: 64 * 1024,
      config: { rateLimit: { max: settings.analyticsRateLimit, timeWindow: 60_000 } },
    },
    async (request) => {
      const day = new Date(clock.now()).toISOString().slice(0, 10);
      await store.analytics.add(
        request.body.events.map((event) => ({
          day,
          name: event.name,
          params: canonicalParams(event.params),
        })),
      );
      return success();
    },
  );
}
