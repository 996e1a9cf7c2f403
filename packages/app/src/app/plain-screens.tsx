import type { i18n } from "i18next";
import type { ReactNode } from "react";
import { SchemaUpgradeError } from "../database/schema-opening";
import { StorageFaultError, type StorageRecovery } from "../database/storage-fault";

const screen = {
  position: "fixed",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 24,
  padding: 24,
  background: "#1F2225",
  color: "#FFFFFF",
  fontFamily: '"Montserrat", sans-serif',
  textAlign: "center",
} as const;

const action = {
  font: "inherit",
  fontWeight: 600,
  padding: "12px 24px",
  border: 0,
  borderRadius: 8,
  background: "#10B778",
  // Dark on the primary green: white on it is too faint to read well.
  color: "#1F2225",
} as const;

/** A text of the app's translations, or its English wording when the translations are not loaded. */
function text(localization: i18n | null, key: string, english: string): string {
  return localization?.exists(key) ? localization.t(key) : english;
}

/** What the fatal-error screen says about the failure that ended the app: what happened, where it is known. */
const failureTexts = {
  storageFull: [
    "page.fatalError.storageFull",
    "Your device's storage is full, so the app cannot keep its data. Free up some space, then reload.",
  ],
  storageBlocked: [
    "page.fatalError.storageBlocked",
    "This browser does not let the app store its data. Allow this site to keep data on this device, then reload.",
  ],
  dataDamaged: [
    "page.fatalError.dataDamaged",
    "The app's stored data is damaged and cannot be opened. It has been left as it was.",
  ],
  newerVersion: [
    "page.fatalError.newerVersion",
    "Your data was saved by a newer version of the app. Update the app to open it.",
  ],
  other: ["page.fatalError.message", "Something went wrong and the app had to stop."],
} as const;

function failureText(error: unknown): readonly [string, string] {
  if (error instanceof StorageFaultError) return failureTexts[error.kind];
  if (error instanceof SchemaUpgradeError) return failureTexts.newerVersion;
  return failureTexts.other;
}

/** Shown in place of the app once an uncaught error has ended it; it says what happened where that is known. */
export function FatalErrorScreen({
  localization,
  error,
}: {
  localization: i18n | null;
  error: unknown;
}): ReactNode {
  const [key, english] = failureText(error);
  return (
    <div role="alert" style={screen}>
      <p style={{ margin: 0, fontSize: 16 }}>{text(localization, key, english)}</p>
      <button type="button" onClick={() => window.location.reload()} style={action}>
        {text(localization, "page.fatalError.reload", "Reload")}
      </button>
    </div>
  );
}

/** Shown while another tab of this browser has the app open, since only one may use its data at a time. */
export function OpenElsewhereScreen({ localization }: { localization: i18n | null }): ReactNode {
  return (
    <div role="status" style={screen}>
      <p style={{ margin: 0, fontSize: 16 }}>
        {text(
          localization,
          "page.openElsewhere.message",
          "Corvanta is open in another tab. Close it to use the app here.",
        )}
      </p>
    </div>
  );
}

const recoveryTexts: Record<StorageRecovery, readonly [string, string]> = {
  restored: [
    "page.storageRecovery.restored",
    "The app's storage was damaged. Your data was found and has been restored.",
  ],
  setAside: [
    "page.storageRecovery.setAside",
    "The app's stored data was damaged and could not be restored. A copy has been kept on this device, and the app starts with new data.",
  ],
};

/** Shown before the app when its start found its stored data stranded by damaged storage, and what it did. */
export function StorageRecoveryScreen({
  localization,
  recovery,
  onContinue,
}: {
  localization: i18n | null;
  recovery: StorageRecovery;
  onContinue: () => void;
}): ReactNode {
  const [key, english] = recoveryTexts[recovery];
  return (
    <div role="alertdialog" aria-labelledby="crv-recovery-message" style={screen}>
      <p id="crv-recovery-message" style={{ margin: 0, fontSize: 16 }}>
        {text(localization, key, english)}
      </p>
      <button type="button" onClick={onContinue} style={action}>
        {text(localization, "page.storageRecovery.continue", "Continue")}
      </button>
    </div>
  );
}
