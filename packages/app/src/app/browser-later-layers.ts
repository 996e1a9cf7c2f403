/*
 * Constructs, in one synchronous pass, the platform services that can wait until after the first
 * screen, and returns them as one object. browserPlatform reaches it through a dynamic import and
 * keeps the promise, so after a successful load each later ask reads from the same object. The
 * store and beep player come from the caller, so these services share them with the layers built
 * at start.
 */
import type { Translate } from "@corvanta/core";
import { appConfig } from "../config/app-config";
import { BrowserAnalytics } from "../platform/analytics";
import { BrowserAppleSignIn } from "../platform/auth/browser-apple-sign-in";
import { GoogleIdentityServices } from "../platform/auth/google-identity";
import { ServerAuthService } from "../platform/auth/server-auth-service";
import { ServerSignInProviderSettings } from "../platform/auth/sign-in-provider-settings";
import type { BeepPlayer } from "../platform/beep-player";
import { BrowserHostChannels } from "../platform/browser-host-channels";
import { CanvasImageCompressor } from "../platform/image-compressor";
import { BrowserImagePicker } from "../platform/image-picker";
import { BrowserImageSizeReader } from "../platform/image-size-reader";
import type { KeyValueStore } from "../platform/key-value-store";
import { BrowserLocalNotifications } from "../platform/local-notifications";
import { BrowserPlayerNotification } from "../platform/player-notification";
import { BrowserRuntimePermissions } from "../platform/runtime-permissions";
import { BrowserStoreReview } from "../platform/store-review";
import { BrowserUrlLauncher } from "../platform/url-launcher";
import type { LaterLayers } from "./app-supply";

/** The browser's platform layers that no first screen needs, made together when the first of them is asked for. */
export function browserLaterLayers({
  preferences,
  beepPlayer,
  translate,
}: {
  preferences: KeyValueStore;
  beepPlayer: BeepPlayer;
  translate: Translate;
}): LaterLayers {
  // Held in a constant because it is used twice: Apple sign-in works on this object, and callers
  // receive the same one as `auth`. Constructing it separately in each place would give them two
  // distinct services.
  const auth = new ServerAuthService({ baseUrl: appConfig.identityBaseUrl, store: preferences });
  const signInProviders = new ServerSignInProviderSettings({ baseUrl: appConfig.identityBaseUrl });
  return {
    analytics: new BrowserAnalytics({ intakeUrl: appConfig.analyticsIntakeUrl }),
    hostChannels: new BrowserHostChannels({
      beeps: beepPlayer,
      playerNotification: new BrowserPlayerNotification(translate),
      appleSignIn: new BrowserAppleSignIn({ auth, providers: signInProviders }),
    }),
    imageCompressor: new CanvasImageCompressor(),
    imagePicker: new BrowserImagePicker(),
    localNotifications: new BrowserLocalNotifications(),
    storeReview: new BrowserStoreReview(),
    urlLauncher: new BrowserUrlLauncher(),
    auth,
    signInProviders,
    googleIdentity: new GoogleIdentityServices({
      providers: signInProviders,
      // Passes on the key alone, so further arguments to this callback are dropped. The text is
      // looked up at each call, not while the layers are built.
      translate: (key) => translate(key),
    }),
    imageSizeReader: new BrowserImageSizeReader(),
    runtimePermissions: new BrowserRuntimePermissions(),
  };
}
