import { loadProviderScript, ProviderScriptError, type ScriptLoader } from "./provider-script";
import { SignInProviderNotSetUpError, type SignInProviderSettings } from "./sign-in-provider-settings";

/** Google's sign-in in the app's host: the account picker that gives the picked account's identity token. */
export abstract class GoogleIdentity {
  /** The identity token of the account the user picked; null when the user closed the picker. */
  abstract requestIdToken(): Promise<string | null>;
  /** Forgets the picked account, so the next sign-in offers the choice again. */
  abstract signOut(): Promise<void>;
}

/** Google Identity Services, from Google's own origin. */
const GIS_SCRIPT = "https://accounts.google.com/gsi/client";

interface CredentialResponse {
  readonly credential?: string;
}

/** What Google tells of its prompt; a browser on FedCM leaves some of these out. */
interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleAccountsId {
  initialize(config: Record<string, unknown>): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  renderButton(parent: HTMLElement, options: Record<string, unknown>): void;
  disableAutoSelect(): void;
}

function loadedGoogleAccountsId(): GoogleAccountsId | null {
  return (globalThis as { google?: { accounts?: { id?: GoogleAccountsId } } }).google?.accounts?.id ?? null;
}

export interface GoogleIdentityServicesOptions {
  readonly providers: SignInProviderSettings;
  /** The app's translation of a key, for the fallback dialog's cancel button. */
  readonly translate: (key: string) => string;
  readonly loadScript?: ScriptLoader;
}

interface PendingRequest {
  finish(token: string | null): void;
}

/**
 * Google Identity Services: its script is loaded at the first sign-in, then Google's prompt offers the
 * accounts. When Google cannot show its prompt here (no Google session in this browser, or a pause after the
 * user closed it before), a small dialog holds Google's own sign-in button, whose popup always works; closing
 * the prompt or that dialog counts as cancelling.
 */
export class GoogleIdentityServices extends GoogleIdentity {
  private initializedFor: string | null = null;
  private pending: PendingRequest | null = null;

  constructor(private readonly options: GoogleIdentityServicesOptions) {
    super();
  }

  async requestIdToken(): Promise<string | null> {
    const { google } = await this.options.providers.get();
    if (google === null) throw new SignInProviderNotSetUpError("google");
    await (this.options.loadScript ?? loadProviderScript)(GIS_SCRIPT);
    const id = loadedGoogleAccountsId();
    if (id === null) throw new ProviderScriptError("Google's sign-in script did not start");
    // An earlier request still open ends as cancelled: only one picker is shown at a time.
    this.pending?.finish(null);
    if (this.initializedFor !== google.clientId) {
      id.initialize({
        client_id: google.clientId,
        callback: (response: CredentialResponse) => this.pending?.finish(response.credential ?? null),
        auto_select: false,
        cancel_on_tap_outside: true,
        context: "signin",
        ux_mode: "popup",
        use_fedcm_for_prompt: true,
        itp_support: true,
      });
      this.initializedFor = google.clientId;
    }
    return new Promise((resolve) => {
      let closeFallback: (() => void) | null = null;
      const request: PendingRequest = {
        finish: (token) => {
          if (this.pending !== request) return;
          this.pending = null;
          closeFallback?.();
          resolve(token);
        },
      };
      this.pending = request;
      id.prompt((moment) => {
        if (this.pending !== request || closeFallback !== null) return;
        if (moment.isDismissedMoment?.()) {
          if (moment.getDismissedReason?.() !== "credential_returned") request.finish(null);
          return;
        }
        const skipped = moment.isSkippedMoment?.() === true;
        const reason = skipped ? moment.getSkippedReason?.() : undefined;
        if (reason === "user_cancel" || reason === "tap_outside") {
          request.finish(null);
        } else if (skipped || moment.isNotDisplayed?.()) {
          closeFallback = this.showButtonDialog(id, () => request.finish(null));
        }
      });
    });
  }

  async signOut(): Promise<void> {
    loadedGoogleAccountsId()?.disableAutoSelect();
  }

  /** A modal dialog with Google's own button and a cancel button; gives the function that closes it. */
  private showButtonDialog(id: GoogleAccountsId, onCancel: () => void): () => void {
    const dialog = document.createElement("dialog");
    dialog.setAttribute("aria-label", "Sign in with Google");
    dialog.dataset.googleSignIn = "";
    Object.assign(dialog.style, {
      border: "none",
      borderRadius: "16px",
      padding: "24px",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      gap: "16px",
      background: "#fff",
      color: "#000",
      fontFamily: "inherit",
    });
    const slot = document.createElement("div");
    slot.style.minHeight = "44px";
    const cancel = document.createElement("button");
    cancel.type = "button";
    cancel.textContent = this.options.translate("dialog.cancel");
    Object.assign(cancel.style, {
      font: "inherit",
      padding: "8px 16px",
      border: "none",
      borderRadius: "8px",
      background: "transparent",
      color: "#1f1f1f",
      cursor: "pointer",
    });
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      dialog.close();
      dialog.remove();
    };
    const cancelled = () => {
      close();
      onCancel();
    };
    cancel.addEventListener("click", cancelled);
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      cancelled();
    });
    dialog.append(slot, cancel);
    document.body.append(dialog);
    dialog.showModal();
    id.renderButton(slot, {
      type: "standard",
      theme: "outline",
      size: "large",
      text: "signin_with",
      shape: "rectangular",
      width: 260,
      locale: document.documentElement.lang || "en",
    });
    return close;
  }
}
