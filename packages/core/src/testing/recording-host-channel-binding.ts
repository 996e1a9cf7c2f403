import { HostChannelBinding, MissingChannelHandlerError } from "../platform/method-channel";

export interface RecordedChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

type Handler = (args: unknown) => unknown;

/**
 * A host for tests: records every call in order and answers with the handler registered for its
 * channel and method; a call without a handler fails as with no native side.
 */
export class RecordingHostChannelBinding extends HostChannelBinding {
  readonly calls: RecordedChannelCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  handle(channel: string, method: string, handler: Handler): this {
    this.handlers.set(`${channel}\n${method}`, handler);
    return this;
  }

  /** The methods called on `channel`, in order. */
  methodsOn(channel: string): string[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.method);
  }

  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}\n${method}`);
    if (!handler) return Promise.reject(new MissingChannelHandlerError(channel, method));
    try {
      return Promise.resolve(handler(args));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
