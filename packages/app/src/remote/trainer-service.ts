import { TrainerResponse, TrainerWithVerificationResponse } from "../models/api";
import type { Trainer, TrainerWithVerification } from "../models/shared-workout";
import type { HttpClient } from "./http-client";
import { requireData } from "./missing-data-error";
import type { PhotosUploader } from "./photos-uploader";

/** Trainer profiles: the user's own with its verification, another trainer's, and saving the user's. */
export class TrainerService {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly photosUploader: PhotosUploader,
  ) {}

  /** The signed-in user's profile; null when the user has none. */
  async getTrainer(): Promise<TrainerWithVerification | null> {
    const answer = await this.httpClient.apiGet("/getMyTrainer", {
      responseType: TrainerWithVerificationResponse,
    });
    return answer.data;
  }

  async getOtherTrainer(trainerId: string): Promise<Trainer> {
    const answer = await this.httpClient.apiGet("/getOtherTrainer", {
      queryParameters: { trainerId },
      responseType: TrainerResponse,
    });
    return requireData(answer, "/getOtherTrainer");
  }

  /** Saves the profile; the answer is the stored profile with its verification. */
  async addEditTrainer(trainer: Trainer): Promise<TrainerWithVerification> {
    const answer = await this.httpClient.apiPost("/addEditTrainer", {
      body: { trainer },
      responseType: TrainerWithVerificationResponse,
    });
    return requireData(answer, "/addEditTrainer");
  }

  /** Uploads the profile's new photo, a key of the photo store, then saves the profile with its address. */
  async updateTrainerWithPhoto(userId: string, trainer: Trainer): Promise<TrainerWithVerification> {
    const photoUrl = await this.photosUploader.uploadTrainerPhoto(userId, trainer.photoUrl);
    if (photoUrl === null) throw new Error(`Couldn't upload the trainer photo with url: ${trainer.photoUrl}`);
    return this.addEditTrainer(trainer.copyWith({ photoUrl }));
  }

  async switchToRegularUser(): Promise<void> {
    await this.httpClient.apiPost("/switchToRegularUser", { body: {} });
  }
}
