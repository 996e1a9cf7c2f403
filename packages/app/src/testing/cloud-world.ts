import { appConfigOf } from "../config/app-config";
import { AuthService, type AuthUser } from "../platform/auth/auth-service";
import type { KeyValue } from "../platform/key-value-store";
import { PhotoStore } from "../platform/photo-store";
import { PhotosUploader } from "../remote/photos-uploader";
import { TrainerService } from "../remote/trainer-service";
import { SettingsRepository } from "../repositories/settings-repository";
import { SharedWorkoutsRepository } from "../repositories/shared-workouts-repository";
import { type TestSupplyOptions, testSupply } from "./test-supply";

export interface CloudWorldOptions {
  readonly preferences?: Record<string, KeyValue>;
  readonly platform?: TestSupplyOptions["platform"];
  /** The database in use; an in-memory one when absent. */
  readonly database?: TestSupplyOptions["database"];
}

/**
 * The app's own supply with every cloud address on the server at `serverUrl` (a test server), over the test
 * platform layers. Nobody is signed in until a test says so.
 */
export function cloudWorld(
  serverUrl: string,
  { preferences = {}, platform = {}, database }: CloudWorldOptions = {},
) {
  const config = appConfigOf(serverUrl);
  const world = testSupply({ preferences, platform, database, values: { config } });
  const { supply } = world;
  const auth = supply.get(AuthService);
  return {
    ...world,
    config,
    auth,
    settings: supply.get(SettingsRepository),
    sharedWorkouts: supply.get(SharedWorkoutsRepository),
    photosUploader: supply.get(PhotosUploader),
    trainerService: supply.get(TrainerService),
    photoStore: supply.get(PhotoStore),
    signInAnonymously: (): Promise<AuthUser> => auth.signInAnonymously(),
    /** Signs in with a provider's identity token, as the app does after the provider's own flow. */
    signInWith: (provider: "google" | "apple", idToken: string): Promise<AuthUser> =>
      auth.signInWithCredential({ provider, idToken }),
  };
}

export type CloudWorld = ReturnType<typeof cloudWorld>;
