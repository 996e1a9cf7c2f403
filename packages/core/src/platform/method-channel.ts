/** Carries one channel call to the host's native side and answers with its reply. */
export abstract class HostChannelBinding {
  abstract invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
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
}
