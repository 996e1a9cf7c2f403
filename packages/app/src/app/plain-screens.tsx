import type { i18n } from "i18next";
import type { ReactNode } from "react";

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

/** A text of the app's translations, or its English wording when the translations are not loaded. */
function text(localization: i18n | null, key: string, english: string): string {
  return localization?.exists(key) ? localization.t(key) : english;
}

/** Shown in place of the app once an uncaught error has ended it. */
export function FatalErrorScreen({ localization }: { localization: i18n | null }): ReactNode {
  return (
    <div role="alert" style={screen}>
      <p style={{ margin: 0, fontSize: 16 }}>
        {text(localization, "page.fatalError.message", "Something went wrong and the app had to stop.")}
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          font: "inherit",
          fontWeight: 600,
          padding: "12px 24px",
          border: 0,
          borderRadius: 8,
          background: "#10B778",
          color: "#FFFFFF",
        }}
      >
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
