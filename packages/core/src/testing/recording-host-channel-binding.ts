import {
  answerHostCall,
  type CancelListening,
  type EventSink,
  HostChannelBinding,
  type HostMethodHandler,
  type MethodCallHandler,
  MethodCallHandlers,
} from "../platform/method-channel";

export interface RecordedChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** One listener of a host event stream: the argument it was started with, while it listens. */
export interface RecordedListener {
  readonly channel: string;
  readonly args: unknown;
  readonly sink: EventSink;
}

/**
 * A host for tests: records every call in order and answers with the handler registered for its
 * channel and method; a call without a handler fails as with no native side. `callFromHost` plays
 * the host calling the app; `emitEvent` plays the host's event streams, which every channel offers.
 */
export class RecordingHostChannelBinding extends HostChannelBinding {
  readonly calls: RecordedChannelCall[] = [];
  private readonly handlers = new Map<string, HostMethodHandler>();
  private readonly appHandlers = new MethodCallHandlers();
  /** Every listen so far, in order, also those cancelled since. */
  readonly listens: RecordedListener[] = [];
  private readonly listening = new Set<RecordedListener>();

  handle(channel: string, method: string, handler: HostMethodHandler): this {
    this.handlers.set(`${channel}\n${method}`, handler);
    return this;
  }

  /** The methods called on `channel`, in order. */
  methodsOn(channel: string): string[] {
    return this.calls.filter((c) => c.channel === channel).map((c) => c.method);
  }

  /** The arguments of every call of `method` on `channel`, in order. */
  argsOf(channel: string, method: string): unknown[] {
    return this.calls.filter((c) => c.channel === channel && c.method === method).map((c) => c.args);
  }

  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return answerHostCall(this.handlers.get(`${channel}\n${method}`), channel, method, args);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.appHandlers.set(channel, handler);
  }

  /** Whether the app answers the host's calls on `channel`. */
  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** The host calls the app: the app's reply, or its failure. */
  callFromHost(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return this.appHandlers.deliver(channel, method, args);
  }

  listen(channel: string, args: unknown, sink: EventSink): CancelListening {
    const listener = { channel, args, sink };
    this.listens.push(listener);
    this.listening.add(listener);
    return () => {
      this.listening.delete(listener);
    };
  }

  /** The listen arguments of the listeners of `channel` that still listen. */
  listenersOf(channel: string): unknown[] {
    return [...this.listening].filter((l) => l.channel === channel).map((l) => l.args);
  }

  /** The host sends an event to every listener of `channel`. */
  emitEvent(channel: string, event: unknown): void {
    for (const l of [...this.listening]) if (l.channel === channel) l.sink.success(event);
  }

  /** The host's stream on `channel` fails. */
  emitError(channel: string, error: unknown): void {
    for (const l of [...this.listening]) if (l.channel === channel) l.sink.error(error);
  }
}
