import { existsSync } from "node:fs";
import { basename, dirname, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Build outputs whose names carry their content hash ("index-D25eQVdk.js") sit directly in "assets". */
const hashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export function isHashedAppFile(path: string): boolean {
  return basename(dirname(path)) === "assets" && hashedName.test(basename(path));
}

/**
 * Serves the built app: files whose names carry a content hash may be kept for good, everything else (the
 * page, the service worker, the manifest, translations) is revalidated on every use. A share link is the
 * page itself with a "shareId" query. Nothing is served when the app has not been built.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  if (!existsSync(appDir)) {
    app.log.info({ appDir }, "The app is not built; only the API is served");
    return;
  }
  await app.register(fastifyStatic, {
    root: appDir,
    wildcard: true,
    index: "index.html",
    cacheControl: false,
    dotfiles: "ignore",
    setHeaders(reply, path) {
      reply.header(
        "cache-control",
        path.startsWith(appDir + sep) && isHashedAppFile(path)
          ? "public, max-age=31536000, immutable"
          : "no-cache",
      );
    },
  });
}
