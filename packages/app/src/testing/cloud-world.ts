import { filter, firstValueFrom } from "rxjs";
import { appConfigOf } from "../config/app-config";
import type { AuthUser } from "../platform/auth/auth-service";
import { ServerAuthService } from "../platform/auth/server-auth-service";
import {
  ServerSignInProviderSettings,
  type SignInProviderSettings,
} from "../platform/auth/sign-in-provider-settings";
import { InMemoryKeyValueStore, type KeyValue } from "../platform/key-value-store";
import { PhotoStore } from "../platform/photo-store";
import { PhotosUploaderKey, TrainerServiceKey } from "../remote/keys";
import { SharedWorkoutsRepositoryKey, UserRepositoryKey } from "../repositories/keys";
import { SettingsRepository } from "../repositories/settings-repository";
import { recordStream } from "./record-stream";
import { type TestPlatform, type TestSupplyOptions, testSupply } from "./test-supply";

/** The world's own sign-in layers, for test layers that sign in through them. */
export interface CloudWorldSignIn {
  readonly auth: ServerAuthService;
  readonly signInProviders: SignInProviderSettings;
}

export interface CloudWorldOptions {
  readonly preferences?: Record<string, KeyValue>;
  readonly platform?: Partial<TestPlatform> | ((signIn: CloudWorldSignIn) => Partial<TestPlatform>);
  /** The database in use; an in-memory one when absent. */
  readonly database?: TestSupplyOptions["database"];
}

/**
 * The app's own supply with every cloud address on the server at `serverUrl` (a test server), over the test
 * platform layers. As in the app, the user repository signs in anonymously at once.
 */
export async function cloudWorld(
  serverUrl: string,
  { preferences = {}, platform = {}, database }: CloudWorldOptions = {},
) {
  const config = appConfigOf(serverUrl);
  // The session is kept where the world keeps its preferences, so that a run after this one is still signed in.
  const given = typeof platform === "function" ? null : platform.preferences;
  const store = given ?? new InMemoryKeyValueStore(preferences);
  const auth = new ServerAuthService({ baseUrl: config.identityBaseUrl, store });
  const signInProviders = new ServerSignInProviderSettings({ baseUrl: config.identityBaseUrl });
  const world = testSupply({
    platform: {
      preferences: store,
      auth,
      signInProviders,
      ...(typeof platform === "function" ? platform({ auth, signInProviders }) : platform),
    },
    database,
    values: { config },
  });
  const { supply } = world;
  const users = await supply.load(UserRepositoryKey);
  // Followed from the moment it is made, before any answer of the server can change it.
  const usersPublished = recordStream(users.userModelStream);
  /** The anonymous user the app signs in at its start, once it is there. */
  const started = async (): Promise<AuthUser> => {
    await firstValueFrom(users.userModelStream.pipe(filter((user) => user.uuid !== null)));
    return auth.currentUser!;
  };
  return {
    ...world,
    config,
    auth,
    settings: supply.get(SettingsRepository),
    sharedWorkouts: await supply.load(SharedWorkoutsRepositoryKey),
    photosUploader: await supply.load(PhotosUploaderKey),
    trainerService: await supply.load(TrainerServiceKey),
    photoStore: supply.get(PhotoStore),
    users,
    /** Every user the repository published, from its creation on. */
    usersPublished,
    signInAnonymously: started,
    /**
     * Signs in with a provider's identity token, as the app does after the provider's own flow, once the app's
     * anonymous start is over.
     */
    signInWith: async (provider: "google" | "apple", idToken: string): Promise<AuthUser> => {
      await started();
      return auth.signInWithCredential({ provider, idToken });
    },
  };
}

export type CloudWorld = Awaited<ReturnType<typeof cloudWorld>>;
