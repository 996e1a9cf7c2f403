/** One call from the host's native side to the app: the method's name and its single argument. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * The app's answer to the host's calls on one channel: its result is the call's reply. A `PlatformException`
 * reaches the host as an error with its code, a `MethodNotImplementedException` as "not implemented".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Where the host's native side delivers the events of one listened event channel. */
export interface EventSink {
  success(event: unknown): void;
  error(error: unknown): void;
}

/** Stops listening to an event channel; the host's side ends its stream. Calling it again does nothing. */
export type CancelListening = () => void;

/** Carries channel calls between the app and the host's native side, both ways, and the host's event streams. */
export abstract class HostChannelBinding {
  abstract invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Installs the handler of the host's calls on `channel`, replacing an earlier one; null removes it. */
  abstract setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /**
   * Starts the host's event stream on `channel` with the listen argument `args`; its events reach `sink` until the
   * returned cancellation. A host without that stream reports a `MissingChannelHandlerError` to the sink.
   */
  abstract listen(channel: string, args: unknown, sink: EventSink): CancelListening;
}

/** A channel call was answered with an error: by the host's native side, or by the app to the host. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

/** The host has no handler for a channel method, as when no native side is present. */
export class MissingChannelHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingChannelHandlerError";
  }
}

/** How a host without a native side answers one of its methods: the result is the call's answer. */
export type HostMethodHandler = (args: unknown) => unknown;

/**
 * The answer of a host that answers `method` on `channel` with `handler`: its result, or what it throws as the
 * rejection; without a handler the call fails as with no native side.
 */
export function answerHostCall(
  handler: HostMethodHandler | undefined,
  channel: string,
  method: string,
  args: unknown,
): Promise<unknown> {
  if (!handler) return Promise.reject(new MissingChannelHandlerError(channel, method));
  try {
    return Promise.resolve(handler(args));
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The app has no implementation of a host's call; the host receives it as "not implemented". */
export class MethodNotImplementedException extends Error {
  constructor(message = "notImplemented") {
    super(message);
    this.name = "MethodNotImplementedException";
  }
}

/** The app's handlers of host calls, by channel: what a binding delivers the host's calls to. */
export class MethodCallHandlers {
  private readonly handlers = new Map<string, MethodCallHandler>();

  set(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  has(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** The handler's reply or failure; a channel without a handler fails as not implemented. */
  async deliver(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) throw new MethodNotImplementedException();
    return handler({ method, arguments: args });
  }
}

/**
 * A named channel to the host's native side. The call reaches the host before `invokeMethod` returns,
 * so calls arrive in the order they were made even when nobody awaits them.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host: HostChannelBinding,
  ) {}

  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    try {
      return this.host.invokeMethod(this.name, method, args);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Answers the host's calls on this channel with `handler`; null stops answering them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.host.setMethodCallHandler(this.name, handler);
  }
}
