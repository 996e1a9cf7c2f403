import { build, type InlineConfig } from "vite";

/** Builds for production: the test runner sets NODE_ENV to "test", which would bundle React's development build. */
export async function buildForProduction(config: InlineConfig): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ logLevel: "warn", ...config });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
