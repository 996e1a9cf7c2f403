/*
 * Declares the typed keys that name the platform's services without loading the services
 * themselves. Each key ties a service's type, known to the compiler only, to a string of the same
 * name. The service imports are type-only and vanish when compiled, which leaves `ServiceKey` as
 * the one import at run time; turning one into a value import would pull that service's module in
 * with the keys.
 */
import { type HostChannelBinding, ServiceKey } from "@corvanta/core";
import type { AuthService } from "./auth/auth-service";
import type { SignInProviderSettings } from "./auth/sign-in-provider-settings";
import type { DeviceInfoPlugin } from "./device-info";
import type { ImageCompressor } from "./image-compressor";
import type { ImagePicker } from "./image-picker";
import type { ImageSizeReader } from "./image-size-reader";
import type { LocalNotifications } from "./local-notifications";
import type { RuntimePermissions } from "./runtime-permissions";
import type { StoreReview } from "./store-review";
import type { UrlLauncher } from "./url-launcher";

// The platform layers whose code loads after the first screen, or when a later screen first asks for them.
export const AuthServiceKey = new ServiceKey<AuthService>("AuthService");
export const DeviceInfoPluginKey = new ServiceKey<DeviceInfoPlugin>("DeviceInfoPlugin");
/**
 * This type comes from the core package, not a neighbouring file; its inline `type` keeps it out
 * of the running code too.
 */
export const HostChannelBindingKey = new ServiceKey<HostChannelBinding>("HostChannelBinding");
export const ImageCompressorKey = new ServiceKey<ImageCompressor>("ImageCompressor");
export const ImagePickerKey = new ServiceKey<ImagePicker>("ImagePicker");
export const ImageSizeReaderKey = new ServiceKey<ImageSizeReader>("ImageSizeReader");
export const LocalNotificationsKey = new ServiceKey<LocalNotifications>("LocalNotifications");
export const RuntimePermissionsKey = new ServiceKey<RuntimePermissions>("RuntimePermissions");
export const SignInProviderSettingsKey = new ServiceKey<SignInProviderSettings>("SignInProviderSettings");
export const StoreReviewKey = new ServiceKey<StoreReview>("StoreReview");
export const UrlLauncherKey = new ServiceKey<UrlLauncher>("UrlLauncher");
