import { field, Value } from "@corvanta/core";
import { ApiError } from "./api-error";

/** What the cloud file store says of a file it has just stored. */
export class CloudFileMetadata extends Value("CloudFileMetadata", {
  /** The object's path in the bucket. */
  name: field.string,
  bucket: field.string,
  contentType: field.string,
  size: field.int,
  cacheControl: field.string.orNull(),
  /** Where anyone holding it can read the file. */
  downloadUrl: field.string,
}) {}

/** The answer of an upload: the envelope {data, errors} around the stored file's metadata. */
export class CloudFileUploadAnswer extends Value("CloudFileUploadAnswer", {
  data: field.value(CloudFileMetadata),
  errors: field.list(field.value(ApiError)).orNull(),
}) {}
