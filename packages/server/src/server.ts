import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance } from "fastify";
import { registerAnalyticsRoutes } from "./analytics/analytics-routes";
import { type Clock, systemClock } from "./clock";
import { registerAccountRoutes } from "./functions/account-routes";
import { registerAppConfigRoutes } from "./functions/app-config-routes";
import { registerSharingRoutes } from "./functions/sharing-routes";
import { registerSyncRoutes } from "./functions/sync-routes";
import { registerTrainerRoutes } from "./functions/trainer-routes";
import { installErrorHandling, installNotFoundHandling } from "./http/error-handler";
import { validatorCompiler } from "./http/validation";
import { authenticate } from "./identity/authenticate";
import { IdTokens, type TokenExpiry } from "./identity/id-tokens";
import { registerIdentityRoutes } from "./identity/identity-routes";
import { ProviderTokens } from "./identity/provider-tokens";
import { loadTokenSecret } from "./identity/token-secret";
import { registerPhotoRoutes } from "./photos/photo-routes";
import type { ServerContext } from "./server-context";
import type { ServerSettings } from "./settings";
import type { Store } from "./store/store";
import { registerAppFiles } from "./web/app-files";

/** Hooks that only tests mount: they see every request first and may declare tokens expired. */
export interface ServerTestHooks extends TokenExpiry {
  register(app: FastifyInstance): void;
}

export interface ServerOptions {
  readonly settings: ServerSettings;
  readonly store: Store;
  readonly clock?: Clock;
  /** Where log lines go (standard output when absent). */
  readonly logStream?: NodeJS.WritableStream;
  readonly testHooks?: ServerTestHooks | null;
}

/** Paths of the logged request fields that could hold a secret. */
const redactedLogPaths = [
  "req.headers.authorization",
  "headers.authorization",
  "req.body.token",
  "body.token",
  "*.token",
  "*.idToken",
  "*.refreshToken",
];

/**
 * The server: identity under "/auth", the functions API under "/api", the photo store under "/v0",
 * the analytics intake under "/analytics" and the built app at "/".
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { settings, store } = options;
  const clock = options.clock ?? systemClock;
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      redact: { paths: redactedLogPaths, censor: "[redacted]" },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
    // Photo paths are the longest parameters the app sends.
    routerOptions: { maxParamLength: 1000 },
    // A test server ends with its test: a request still in flight then must not hold the close.
    ...(options.testHooks ? { forceCloseConnections: true } : {}),
  });
  app.setValidatorCompiler(validatorCompiler);
  // Bodies are JSON (or images for the photo store); text is no request of the app.
  app.removeContentTypeParser("text/plain");
  installErrorHandling(app);
  app.decorateRequest("caller", null);

  const testHooks = options.testHooks ?? null;
  const context: ServerContext = {
    settings,
    store,
    clock,
    idTokens: new IdTokens(
      loadTokenSecret(settings.tokenSecret, settings.dataDir),
      settings.idTokenLifetimeSeconds,
      clock,
      testHooks,
    ),
    providerTokens: new ProviderTokens({ google: settings.google, apple: settings.apple }),
  };

  await app.register(rateLimit, {
    global: false,
    // Thrown, so the error handler answers it in the envelope.
    errorResponseBuilder: (_request, limit) => ({
      statusCode: limit.statusCode,
      message: "Too many requests",
    }),
  });
  testHooks?.register(app);

  await app.register(async (identity) => registerIdentityRoutes(identity, context), { prefix: "/auth" });
  await app.register(
    async (api) => {
      api.addHook("preHandler", authenticate(context.idTokens, store));
      registerSharingRoutes(api, context);
      registerTrainerRoutes(api, context);
      registerSyncRoutes(api, context);
      registerAccountRoutes(api, context);
      registerAppConfigRoutes(api, context);
    },
    { prefix: "/api" },
  );
  await app.register(async (photos) => registerPhotoRoutes(photos, context));
  await app.register(async (analytics) => registerAnalyticsRoutes(analytics, context), {
    prefix: "/analytics",
  });
  installNotFoundHandling(app, await registerAppFiles(app, settings.appDir));
  return app;
}
