import { AppException, parseJson } from "@corvanta/core";
import { TransportErrorTypeToAppErrorType } from "../errors/transport-error-type-to-app-error-type";
import { CloudFileUploadAnswer, EmptyResponse } from "../models/api";
import { defaultFetchTimeouts, type FetchFunction, type FetchTimeouts } from "../utils/http/fetch-text";
import type { HttpResponse } from "../utils/http/http-response";
import { TransportFailure } from "../utils/http/transport-failure";
import { AuthInterceptor } from "./auth-interceptor";
import { HttpTransport } from "./http-transport";
import { type DebugLog, LoggingInterceptor } from "./logging-interceptor";
import type { TokenManager } from "./token-manager";

export interface CloudFileStoreOptions {
  /** Scheme and host of the store. */
  readonly storageUrl: string;
  /** The app's bucket in it. */
  readonly bucket: string;
  readonly tokenManager: TokenManager;
  /** The debug log of development builds; release builds pass none. */
  readonly debugLog?: DebugLog | null;
  readonly timeouts?: FetchTimeouts;
  readonly fetch?: FetchFunction;
}

/** How a stored file is served. */
export interface CloudFileMetadataSettings {
  readonly contentType: string;
  readonly cacheControl: string;
}

/** The answer's first error detail, when it has one in the envelope's form. */
function detailOf(response: HttpResponse | null): string | null {
  if (response?.body == null) return null;
  try {
    return EmptyResponse.fromJson(parseJson(response.body)).errors?.[0]?.detail ?? null;
  } catch {
    return null;
  }
}

/**
 * The cloud file store of photos in our server's bucket: files are put under a path with the signed-in user's
 * identity token (refreshed once after a 401, like every call of the functions API) and read back by their
 * download address, which begins with `downloadPrefix`.
 */
export class CloudFileStore {
  private readonly transport: HttpTransport;

  constructor(private readonly options: CloudFileStoreOptions) {
    this.transport = new HttpTransport(
      options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      options.timeouts ?? defaultFetchTimeouts,
    );
    if (options.debugLog) this.transport.install(new LoggingInterceptor(options.debugLog));
    this.transport.install(new AuthInterceptor(options.tokenManager, this.transport));
  }

  /** What every download address of this bucket begins with. */
  get downloadPrefix(): string {
    return `${this.options.storageUrl}/v0/b/${encodeURIComponent(this.options.bucket)}/o/`;
  }

  /**
   * Stores `data` at `path` and returns its download address. Fails with an `AppException` when the store
   * cannot be reached or refuses the file, and when its answer gives an address outside this bucket.
   */
  async putData(path: string, data: Uint8Array, metadata: CloudFileMetadataSettings): Promise<string> {
    let response: HttpResponse;
    try {
      response = await this.transport.send({
        method: "POST",
        url: `${this.options.storageUrl}/v0/b/${encodeURIComponent(this.options.bucket)}/o?name=${encodeURIComponent(path)}`,
        headers: { "content-type": metadata.contentType, "cache-control": metadata.cacheControl },
        body: data,
        isRetry: false,
      });
    } catch (error) {
      if (!(error instanceof TransportFailure)) throw error;
      throw new AppException(
        TransportErrorTypeToAppErrorType.toAppErrorType(error.type),
        detailOf(error.response),
      );
    }
    const { downloadUrl } = CloudFileUploadAnswer.fromJson(parseJson(response.body ?? "")).data;
    if (!downloadUrl.startsWith(this.downloadPrefix)) {
      throw new Error(`The file store answered an address outside ${this.downloadPrefix}: ${downloadUrl}`);
    }
    return downloadUrl;
  }
}
