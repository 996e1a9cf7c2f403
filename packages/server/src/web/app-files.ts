import { existsSync } from "node:fs";
import { basename, dirname, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Build outputs whose names carry their content hash ("index-D25eQVdk.js") sit directly in "assets". */
const hashedName = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export function isHashedAppFile(path: string): boolean {
  return basename(dirname(path)) === "assets" && hashedName.test(basename(path));
}

/** Paths of the server's own interfaces, which never answer with the app's page. */
const interfacePrefixes = ["/api/", "/auth/", "/v0/", "/analytics/", "/__test/"];

/** A browser asking for a page at a path the app has no file for. */
function isPageRequest(request: FastifyRequest): boolean {
  const path = request.url.split("?")[0]!;
  return (
    (request.method === "GET" || request.method === "HEAD") &&
    (request.headers.accept ?? "").includes("text/html") &&
    !interfacePrefixes.some((prefix) => path.startsWith(prefix))
  );
}

/** Answers a page request for an unknown path with the app's page; false when it is no such request. */
export type PageFallback = (request: FastifyRequest, reply: FastifyReply) => boolean;

/**
 * Serves the built app: files whose names carry a content hash may be kept for good, everything else (the
 * page, the service worker, the manifest, translations) is revalidated on every use. A share link is the
 * page itself with a "shareId" query, and so is any other page path. Nothing is served when the app has not
 * been built.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<PageFallback> {
  if (!existsSync(appDir)) {
    app.log.info({ appDir }, "The app is not built; only the API is served");
    return () => false;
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
  return (request, reply) => {
    if (!isPageRequest(request)) return false;
    void reply.sendFile("index.html");
    return true;
  };
}
