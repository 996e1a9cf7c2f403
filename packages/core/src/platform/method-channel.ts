/** Carries one channel call to the host's native side and answers with its reply. */
export interface HostChannelBinding {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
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

const noHost: HostChannelBinding = {
  invokeMethod: (channel, method) => Promise.reject(new MissingChannelHandlerError(channel, method)),
};

let binding: HostChannelBinding = noHost;

/** Installs the host that answers every channel; until then each call fails with `MissingChannelHandlerError`. */
export function setHostChannelBinding(host: HostChannelBinding): void {
  binding = host;
}

/**
 * A named channel to the host's native side. The call reaches the host before `invokeMethod` returns,
 * so calls arrive in the order they were made even when nobody awaits them.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    try {
      return binding.invokeMethod(this.name, method, args);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
