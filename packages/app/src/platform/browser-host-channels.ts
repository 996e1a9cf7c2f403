import {
  answerHostCall,
  type CancelListening,
  type EventSink,
  HostChannelBinding,
  type HostMethodHandler,
  type MethodCallHandler,
  MethodCallHandlers,
  MissingChannelHandlerError,
} from "@corvanta/core";
import type { BrowserAppleSignIn } from "./auth/browser-apple-sign-in";
import { BeepPlayer } from "./beep-player";
import type { BrowserPlayerNotification } from "./player-notification";

const prefix = "com.corvanta.corvanta/";

/** The health platform's answer "unsupported" to both permission questions. */
const permissionUnsupported = 4;

/**
 * The browser's side of the host channels: each method is answered with the closest web facility (Apple's
 * sign-in by Sign in with Apple JS), or as a phone without that native part answers. Methods not listed fail as with no native side: so do the
 * watch links, for a browser has no watch. The app's handlers of host calls can only be reached in-process
 * through `callFromHost`: nothing listens to window messages, so no page, frame or extension can pose as the
 * host. The one event stream, the player notification's buttons, comes from the origin's own service worker.
 */
export class BrowserHostChannels extends HostChannelBinding {
  private readonly handlers: ReadonlyMap<string, HostMethodHandler>;
  private readonly appHandlers = new MethodCallHandlers();

  private readonly playerNotification: BrowserPlayerNotification | null;

  constructor({
    beeps = new BeepPlayer(),
    playerNotification = null,
    appleSignIn = null,
  }: {
    beeps?: BeepPlayer;
    /** The ongoing player notification; without it the player's notification has no native side. */
    playerNotification?: BrowserPlayerNotification | null;
    /** Runs the Apple sign-in flow; without it, the flow fails as with no native side. */
    appleSignIn?: Pick<BrowserAppleSignIn, "openAppleSignInFlow"> | null;
  } = {}) {
    super();
    this.playerNotification = playerNotification;
    const nothing: HostMethodHandler = () => null;
    this.handlers = new Map<string, HostMethodHandler>([
      ...(appleSignIn
        ? ([["apple_sign_in\nopenAppleSignInFlow", () => appleSignIn.openAppleSignInFlow()]] as const)
        : []),
      // Timers keep running while the page is shown; there is no processor lock to take.
      ["partial_wake_lock\nacquire", nothing],
      ["partial_wake_lock\nrelease", nothing],
      [
        "player_upstream\nupdateNotification",
        (args) => {
          playerNotification?.update(args);
          return null;
        },
      ],
      [
        "play_beep\nplay_beep",
        () => {
          beeps.playBeep();
          return null;
        },
      ],
      [
        "play_beep\nplay_beep_countdown",
        () => {
          beeps.playBeepCountDown();
          return null;
        },
      ],
      ["fitness\ncheckWorkoutWritePermission", () => permissionUnsupported],
      ["fitness\nrequestWorkoutWritePermissions", () => permissionUnsupported],
      // No earlier app ever stored data in this browser.
      ["data_migration\ngetData", nothing],
    ]);
  }

  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = channel.startsWith(prefix)
      ? this.handlers.get(`${channel.slice(prefix.length)}\n${method}`)
      : undefined;
    return answerHostCall(handler, channel, method, args);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.appHandlers.set(channel, handler);
  }

  listen(channel: string, args: unknown, sink: EventSink): CancelListening {
    if (channel === `${prefix}player_downstream` && this.playerNotification) {
      return this.playerNotification.start(args, sink);
    }
    sink.error(new MissingChannelHandlerError(channel, "listen"));
    return () => undefined;
  }

  /** A host call made by the app's own browser layers, the only road into the app's handlers. */
  callFromHost(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return this.appHandlers.deliver(channel, method, args);
  }
}
