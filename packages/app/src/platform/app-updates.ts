import { LatestValueSubject } from "@corvanta/core";
import type { Observable } from "rxjs";

/** How the user answered the offer of a new version. */
export type FlexibleUpdateResult = "success" | "userDeniedUpdate";

/** A new version offered to the user, until answered. */
export interface UpdateOffer {
  accept(): void;
  decline(): void;
}

/**
 * New versions of the app. In a browser a new version is a new service worker installed and waiting: offering
 * it asks the user, activating it hands the page to it and loads the page anew.
 */
export abstract class AppUpdates {
  /** Whether a new version is installed and waiting to take over. */
  abstract isUpdateWaiting(): Promise<boolean>;
  /** Activates the waiting version and loads the page anew. */
  abstract activateUpdate(): Promise<void>;

  private readonly offer = new LatestValueSubject<UpdateOffer | null>(null);

  /** The offer waiting for the user's answer, or null; the app shows it as a message bar. */
  get offers(): Observable<UpdateOffer | null> {
    return this.offer.stream;
  }

  /** Offers the waiting version to the user and resolves with the answer. */
  offerUpdate(): Promise<FlexibleUpdateResult> {
    return new Promise((resolve) => {
      const answer = (result: FlexibleUpdateResult) => {
        if (this.offer.valueOrNull !== offer) return;
        this.offer.add(null);
        resolve(result);
      };
      const offer: UpdateOffer = {
        accept: () => answer("success"),
        decline: () => answer("userDeniedUpdate"),
      };
      this.offer.add(offer);
    });
  }
}

/** How long a new worker may take to install, or the page to change hands, before we go on without it. */
const WAIT_MS = 10_000;

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    if (worker.state !== "installing") return resolve();
    const timer = setTimeout(resolve, WAIT_MS);
    worker.addEventListener("statechange", () => {
      if (worker.state !== "installing") {
        clearTimeout(timer);
        resolve();
      }
    });
  });
}

/** The service worker's updates. */
export class ServiceWorkerAppUpdates extends AppUpdates {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
    private readonly reload: () => void = () => globalThis.location.reload(),
  ) {
    super();
  }

  async isUpdateWaiting(): Promise<boolean> {
    // A page no worker controls runs the newest version already.
    if (!this.container?.controller) return false;
    const registration = await this.container.getRegistration();
    if (!registration) return false;
    if (!registration.waiting) {
      await registration.update().catch(() => undefined);
      if (registration.installing) await installed(registration.installing);
    }
    return registration.waiting !== null;
  }

  async activateUpdate(): Promise<void> {
    const waiting = (await this.container?.getRegistration())?.waiting;
    if (this.container && waiting) {
      const container = this.container;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, WAIT_MS);
        container.addEventListener(
          "controllerchange",
          () => {
            clearTimeout(timer);
            resolve();
          },
          { once: true },
        );
        waiting.postMessage({ type: "SKIP_WAITING" });
      });
    }
    this.reload();
  }
}
