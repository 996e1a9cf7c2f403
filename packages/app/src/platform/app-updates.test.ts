/*
 * Runs ServiceWorkerAppUpdates without a browser: a fake container stands in for the service
 * worker API, and a recorder for the page reload. The fakes change state on zero-delay timers or
 * when a test dispatches an event, so the tests wait one timer turn before they look at
 * intermediate results.
 */
import { describe, expect, it } from "vitest";
import { ServiceWorkerAppUpdates } from "./app-updates";

/** A worker that changes state when told, as the browser's does. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];

  constructor(public state: ServiceWorkerState) {
    super();
  }

  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  /**
   * The state is set before the event goes out, because the listener reads `worker.state` when it
   * is called.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

/** A registration whose `update` finds a new worker when one is published. */
class FakeRegistration {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;

  constructor(private readonly published: FakeWorker | null = null) {}

  /**
   * Resolves while the worker is still installing, so the caller has to wait for the state change.
   * The timer fills `waiting` before it announces "installed"; the other way round, the caller
   * could look too early and find nothing.
   */
  async update(): Promise<void> {
    this.updates += 1;
    if (this.published === null) return;
    this.installing = this.published;
    const worker = this.published;
    setTimeout(() => {
      this.installing = null;
      this.waiting = worker;
      worker.become("installed");
    }, 0);
  }
}

/**
 * The code under test checks only whether `controller` is set, so an empty object is enough for a
 * controlled page.
 */
class FakeContainer extends EventTarget {
  constructor(
    readonly controller: object | null,
    readonly registration: FakeRegistration | undefined,
  ) {
    super();
  }

  async getRegistration(): Promise<FakeRegistration | undefined> {
    return this.registration;
  }
}

function updates(controller: object | null, registration?: FakeRegistration) {
  const container = new FakeContainer(controller, registration);
  // Gains one entry per reload, so [1] means exactly one.
  const reloads: number[] = [];
  const appUpdates = new ServiceWorkerAppUpdates(container as unknown as ServiceWorkerContainer, () =>
    reloads.push(1),
  );
  return { appUpdates, container, reloads };
}

describe("ServiceWorkerAppUpdates", () => {
  // Each row leaves by a different path. The first has a new worker on offer, yet the missing
  // controller ends the check before the registration is asked for.
  it.each([
    ["a page no worker controls", null, new FakeRegistration(new FakeWorker("installing"))],
    ["no registration", {}, undefined],
    ["no new build on the server", {}, new FakeRegistration()],
  ])("finds no update for %s", async (_, controller, registration) => {
    await expect(updates(controller, registration).appUpdates.isUpdateWaiting()).resolves.toBe(false);
  });

  it("asks for the worker anew and finds the new build once it has installed", async () => {
    const registration = new FakeRegistration(new FakeWorker("installing"));
    await expect(updates({}, registration).appUpdates.isUpdateWaiting()).resolves.toBe(true);
    expect(registration.updates).toBe(1);
  });

  it("hands the page to the waiting worker, then loads the page anew", async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker("installed");
    registration.waiting = waiting;
    const { appUpdates, container, reloads } = updates({}, registration);
    const activated = appUpdates.activateUpdate();
    // The message is posted only after `getRegistration` resolves, so looking at once would find
    // none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(waiting.messages).toEqual([{ type: "SKIP_WAITING" }]);
    expect(reloads).toEqual([]);
    // Without this event the activation would go on only when its ten-second timer runs out.
    container.dispatchEvent(new Event("controllerchange"));
    await activated;
    expect(reloads).toEqual([1]);
  });

  it("offers the update once and takes the first answer", async () => {
    const { appUpdates } = updates({}, new FakeRegistration());
    const offers: unknown[] = [];
    appUpdates.offers.subscribe((offer) => offers.push(offer));
    const answer = appUpdates.offerUpdate();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const offer = offers.at(-1) as { accept(): void; decline(): void };
    offer.decline();
    // Declining has already replaced the offer with null, so this late acceptance no longer
    // matches the current offer and is ignored.
    offer.accept();
    await expect(answer).resolves.toBe("userDeniedUpdate");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(offers.at(-1)).toBeNull();
  });
});
