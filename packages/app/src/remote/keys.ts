import { ServiceKey } from "@corvanta/core";
import type { CloudFileStore } from "./cloud-file-store";
import type { HttpClient } from "./http-client";
import type { PhotosUploader } from "./photos-uploader";
import type { SharedWorkoutApiService } from "./shared-workout-api-service";
import type { TokenManager } from "./token-manager";
import type { TrainerService } from "./trainer-service";

// The cloud's clients: their code loads after the first screen, or when a later screen first asks for them.
export const CloudFileStoreKey = new ServiceKey<CloudFileStore>("CloudFileStore");
export const HttpClientKey = new ServiceKey<HttpClient>("HttpClient");
export const PhotosUploaderKey = new ServiceKey<PhotosUploader>("PhotosUploader");
export const SharedWorkoutApiServiceKey = new ServiceKey<SharedWorkoutApiService>("SharedWorkoutApiService");
export const TokenManagerKey = new ServiceKey<TokenManager>("TokenManager");
export const TrainerServiceKey = new ServiceKey<TrainerService>("TrainerService");
