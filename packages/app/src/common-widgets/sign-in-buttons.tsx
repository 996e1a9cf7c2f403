/*
 * Draws a column of two sign-in buttons that share one private button component, which fixes the
 * size and colours while each provider supplies its logo, label and border. Presses go straight to
 * the caller's callbacks; no sign-in work or state is held here. A "not set up" text travels down
 * the same path and both replaces the label and disables the button.
 */
import Button from "@mui/material/Button";
import type { ReactNode } from "react";

export interface SignInButtonsProps {
  onApplePressed: () => void;
  onGooglePressed: () => void;
  /** When the server has not set Google up: the text its button shows instead, and it cannot be pressed. */
  googleNotSetUp?: string | null;
  /**
   * Works like the Google text, independently of it: either button can be disabled alone.
   */
  appleNotSetUp?: string | null;
}

/**
 * Hidden from assistive technology, so the button is named by its text alone. The 48-unit drawing
 * is scaled to 18 pixels, the same size as the other logo.
 */
const googleLogo = (
  <svg viewBox="0 0 48 48" width="18" height="18" aria-hidden="true">
    <path
      fill="#EA4335"
      d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
    />
    <path
      fill="#4285F4"
      d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
    />
    <path
      fill="#FBBC05"
      d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
    />
    <path
      fill="#34A853"
      d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
    />
  </svg>
);

const appleLogo = (
  <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
    <path
      fill="#000"
      d="M12.152 6.896c-.948 0-2.415-1.078-3.96-1.04-2.04.027-3.91 1.183-4.961 3.014-2.117 3.675-.546 9.103 1.519 12.09 1.013 1.454 2.208 3.09 3.792 3.039 1.52-.065 2.09-.987 3.935-.987 1.831 0 2.35.987 3.96.948 1.637-.026 2.676-1.48 3.676-2.948 1.156-1.688 1.636-3.325 1.662-3.415-.039-.013-3.182-1.221-3.22-4.857-.026-3.04 2.48-4.494 2.597-4.559-1.429-2.09-3.623-2.324-4.39-2.376-2-.156-3.675 1.09-4.61 1.09zM15.53 3.83c.843-1.012 1.4-2.427 1.245-3.83-1.207.052-2.662.805-3.532 1.818-.78.896-1.454 2.338-1.273 3.714 1.338.104 2.715-.688 3.559-1.701"
    />
  </svg>
);

function SignInButton({
  logo,
  label,
  outline,
  onPressed,
  notSetUp,
}: {
  logo: ReactNode;
  label: string;
  /** The button's border, in the provider's own style. */
  outline: string;
  onPressed: () => void;
  /**
   * Null means the button can be used; any string, even an empty one, disables it and is shown in
   * place of the label.
   */
  notSetUp: string | null;
}) {
  // The colours are fixed instead of taken from the theme, so the button looks the same in light
  // and dark modes. White is repeated for the hover and disabled states because the contained
  // variant would otherwise apply its own background there.
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={logo}
      onClick={onPressed}
      disabled={notSetUp !== null}
      sx={{
        height: 48,
        backgroundColor: "#fff",
        color: "#000",
        border: `1px solid ${outline}`,
        "&:hover": { backgroundColor: "#fff" },
        "&.Mui-disabled": { backgroundColor: "#fff", color: "rgba(0, 0, 0, 0.6)" },
      }}
    >
      {notSetUp ?? label}
    </Button>
  );
}

/** The two sign-in buttons, Google above Apple, in the providers' style with their fixed labels. */
export function SignInButtons({
  onApplePressed,
  onGooglePressed,
  googleNotSetUp = null,
  appleNotSetUp = null,
}: SignInButtonsProps) {
  // The null defaults above matter: the button compares strictly with null, so an omitted text
  // passed on as undefined would disable it.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, width: "100%" }}>
      <SignInButton
        logo={googleLogo}
        label="Sign in with Google"
        outline="#747775"
        onPressed={onGooglePressed}
        notSetUp={googleNotSetUp}
      />
      <SignInButton
        logo={appleLogo}
        label="Sign in with Apple"
        outline="#000"
        onPressed={onApplePressed}
        notSetUp={appleNotSetUp}
      />
    </div>
  );
}
