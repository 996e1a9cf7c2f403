import { fileURLToPath } from "node:url";
import { startTestServer } from "@corvanta/server/testing";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    /** The test identity provider that the server trusts for Google and Apple sign-in. */
    identityProviderUrl: string;
  }
}

/**
 * Serves the production build with our server (embedded store, test hooks under "/__test") on an ephemeral
 * loopback port for the journeys.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startTestServer({
    settings: { appDir: fileURLToPath(new URL("../../dist", import.meta.url)) },
  });
  project.provide("baseUrl", server.url);
  project.provide("identityProviderUrl", server.identityProvider.url);
  return () => server.close();
}
