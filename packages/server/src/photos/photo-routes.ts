/*
 * Stores uploaded images and serves them back, together with the catalog's GIF animations. An
 * upload passes authentication, then checks of bucket, path, owner, declared type, leading bytes
 * and cache control before anything is written; its object name is rebuilt from the parsed path,
 * so that a later download arrives at the same key. A download tries the catalog folder first and
 * the photo store second, and both answers leave through one helper that sets the image headers.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { type Static, Type } from "@sinclair/typebox";
import type { FastifyInstance, FastifyReply } from "fastify";
import { ApiFailure, success } from "../http/envelope";
import { authenticate, callerOf } from "../identity/authenticate";
import { publicOrigin, type ServerContext } from "../server-context";
import { catalogIdOf, downloadUrl, parsePhotoPath, photoPathText } from "./object-path";

/** Image types the store keeps, each with the bytes its files begin with. */
const imageSignatures: Record<string, (bytes: Uint8Array) => boolean> = {
  "image/jpeg": (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  "image/png": (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  "image/gif": (b) => String.fromCharCode(...b.subarray(0, 4)) === "GIF8",
  "image/webp": (b) =>
    String.fromCharCode(...b.subarray(0, 4)) === "RIFF" &&
    String.fromCharCode(...b.subarray(8, 12)) === "WEBP",
};

/**
 * Letters, digits, "=", ",", "-" and spaces only, 1 to 100 characters: "public, max-age=3600"
 * passes, while quotes and line breaks do not.
 */
const cacheControlValue = /^[A-Za-z0-9=,\- ]{1,100}$/;

const UploadQuery = Type.Object({ name: Type.String({ minLength: 1, maxLength: 500 }) });
const ObjectParams = Type.Object({ bucket: Type.String(), object: Type.String() });
const BucketParams = Type.Object({ bucket: Type.String() });
const DownloadQuery = Type.Object({ alt: Type.Optional(Type.String()) });

/** Served objects are only ever shown as images: never sniffed, never run as a page of this origin. */
function sendImage(reply: FastifyReply, contentType: string, cacheControl: string, data: Uint8Array) {
  // The buffer is a view over the same memory, not a copy; the offset and length keep out other
  // bytes of a larger backing buffer.
  return reply
    .type(contentType)
    .header("cache-control", cacheControl)
    .header("x-content-type-options", "nosniff")
    .header("content-security-policy", "default-src 'none'; sandbox")
    .send(Buffer.from(data.buffer, data.byteOffset, data.byteLength));
}

/**
 * The photo store, in the cloud file store's address form: uploads go to "<bucket>/o?name=<path>" under the
 * caller's own uid, downloads come from "<bucket>/o/<encoded path>?alt=media" with the cache control stored
 * at upload. The exercise catalog's animations are read from the catalog folder an operator fills.
 */
export function registerPhotoRoutes(app: FastifyInstance, context: ServerContext): void {
  const { store, clock, settings, idTokens } = context;

  // Without this parser Fastify would refuse image bodies itself. It hands on the raw bytes of any
  // image type, and the upload handler decides which types are kept.
  app.addContentTypeParser(
    /^image\//,
    { parseAs: "buffer", bodyLimit: settings.photoLimitBytes },
    (_request, body, done) => done(null, body),
  );

  app.post<{ Params: Static<typeof BucketParams>; Querystring: Static<typeof UploadQuery>; Body: Buffer }>(
    "/v0/b/:bucket/o",
    {
      schema: { params: BucketParams, querystring: UploadQuery },
      bodyLimit: settings.photoLimitBytes,
      preHandler: authenticate(idTokens, store),
    },
    async (request) => {
      if (request.params.bucket !== settings.storageBucket) throw new ApiFailure(404, "No such bucket");
      const path = parsePhotoPath(request.query.name);
      if (!path) throw new ApiFailure(400, "Invalid object name");
      if (path.uid !== callerOf(request).uid) throw new ApiFailure(403, "Photos go only under your own uid");
      // Parameters and letter case are dropped: "image/PNG; q=1" becomes "image/png". A missing
      // header becomes an empty text, which has no signature and ends in 415.
      const contentType = (request.headers["content-type"] ?? "").split(";")[0]!.trim().toLowerCase();
      const matches = imageSignatures[contentType];
      const data = request.body;
      if (!matches) throw new ApiFailure(415, "Photos are JPEG, PNG, GIF or WebP images");
      // A short or empty body fails too, because the bytes it lacks never equal the signature.
      if (!Buffer.isBuffer(data) || !matches(data))
        throw new ApiFailure(400, `The body is not a ${contentType} file`);
      const cacheControlHeader = request.headers["cache-control"];
      const cacheControl = typeof cacheControlHeader === "string" ? cacheControlHeader.trim() : null;
      // A missing header stays null and is accepted, and the download then answers "no-cache"; an
      // empty header is not null and fails the pattern.
      if (cacheControl !== null && !cacheControlValue.test(cacheControl)) {
        throw new ApiFailure(400, "Invalid cache control");
      }
      const name = photoPathText(path);
      await store.photos.put(name, path.uid, { contentType, cacheControl, data }, clock.now());
      return success({
        name,
        bucket: settings.storageBucket,
        contentType,
        size: data.length,
        cacheControl,
        downloadUrl: downloadUrl(publicOrigin(settings, request), settings.storageBucket, name),
      });
    },
  );

  // The whole object path is one route parameter, so its slashes must arrive encoded as %2F;
  // Fastify decodes them before the handler runs.
  app.get<{ Params: Static<typeof ObjectParams>; Querystring: Static<typeof DownloadQuery> }>(
    "/v0/b/:bucket/o/:object",
    { schema: { params: ObjectParams, querystring: DownloadQuery } },
    async (request, reply) => {
      const { bucket, object } = request.params;
      if (bucket !== settings.storageBucket) throw new ApiFailure(404, "No such bucket");
      if (request.query.alt !== "media") throw new ApiFailure(400, 'Only "alt=media" downloads are served');
      const catalogId = catalogIdOf(object);
      if (catalogId !== null) {
        // Any read failure counts as a missing animation, so the caller gets 404 rather than a
        // server error.
        const data = await readFile(join(settings.catalogDir, `${catalogId}.gif`)).catch(() => null);
        if (!data) throw new ApiFailure(404, "No such catalog animation");
        return sendImage(reply, "image/gif", "public, max-age=86400", data);
      }
      const path = parsePhotoPath(object);
      // A path that does not parse skips the store and gets the same 404 as an unknown photo.
      const photo = path ? await store.photos.get(photoPathText(path)) : null;
      if (!photo) throw new ApiFailure(404, "No such photo");
      return sendImage(reply, photo.contentType, photo.cacheControl ?? "no-cache", photo.data);
    },
  );
}
