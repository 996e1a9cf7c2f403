import type { FastifyRequest } from "fastify";
import type { Clock } from "./clock";
import type { IdTokens } from "./identity/id-tokens";
import type { ProviderTokens } from "./identity/provider-tokens";
import type { ServerSettings } from "./settings";
import type { Store } from "./store/store";

/** What the route groups share. */
export interface ServerContext {
  readonly settings: ServerSettings;
  readonly store: Store;
  readonly clock: Clock;
  readonly idTokens: IdTokens;
  readonly providerTokens: ProviderTokens;
}

/** The origin that share links and download addresses are built on. */
export function publicOrigin(settings: ServerSettings, request: FastifyRequest): string {
  return settings.publicUrl ?? `${request.protocol}://${request.host}`;
}
