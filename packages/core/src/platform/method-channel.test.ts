/*
 * Exercises both directions of a method channel and the sharing of an event channel against a
 * recording host. The host answers calls from handlers registered per channel and method, keeps a
 * log of calls and listens, and can itself call the app or emit events. Expectations on that log
 * therefore show what reached the native side and when.
 */
import { describe, expect, it } from "vitest";
import { RecordingHostChannelBinding } from "../testing/recording-host-channel-binding";
import { EventChannel } from "./event-channel";
import {
  type HostChannelBinding,
  MethodChannel,
  MethodNotImplementedException,
  MissingChannelHandlerError,
  PlatformException,
} from "./method-channel";

describe("MethodChannel", () => {
  it("reaches the host before invokeMethod returns and answers with the host's reply", async () => {
    // The handler simply returns the first element of its argument, so the call with [3] answers
    // 3.
    const host = new RecordingHostChannelBinding().handle("a/b", "sum", (args) => (args as number[])[0]);
    const channel = new MethodChannel("a/b", host);

    const answer = channel.invokeMethod("sum", [3]);
    // No handler exists for this method, so its promise rejects; the empty catch keeps that from
    // surfacing as an unhandled rejection.
    void channel.invokeMethod("other").catch(() => {});
    // Read before anything is awaited, which proves that both calls arrived synchronously and in
    // order. Omitted arguments arrive as null.
    expect(host.calls).toEqual([
      { channel: "a/b", method: "sum", args: [3] },
      { channel: "a/b", method: "other", args: null },
    ]);
    await expect(answer).resolves.toBe(3);
  });

  it.each([
    ["a method without a handler", new RecordingHostChannelBinding()],
    [
      "a host that throws while called",
      {
        // Throws synchronously instead of returning a rejected promise, so this row passes only
        // because invokeMethod catches the throw and turns it into a rejection.
        invokeMethod: () => {
          throw new MissingChannelHandlerError("a/b", "m");
        },
        setMethodCallHandler: () => undefined,
        listen: () => () => undefined,
      },
    ],
  ])("fails as a rejected call for %s", async (_, host: HostChannelBinding) => {
    await expect(new MethodChannel("a/b", host).invokeMethod("m")).rejects.toThrow(
      "No implementation found for method m on channel a/b",
    );
  });
});

describe("MethodChannel host calls", () => {
  it("hands the host's calls to the channel's handler and its reply or failure back", async () => {
    const host = new RecordingHostChannelBinding();
    const channel = new MethodChannel("a/b", host);
    // Being async, the handler turns its throw into a rejection, which the host's caller then
    // receives.
    channel.setMethodCallHandler(async ({ method, arguments: args }) => {
      if (method === "fail") throw new PlatformException("bad", "Bad call");
      return `${method}:${String(args)}`;
    });

    await expect(host.callFromHost("a/b", "echo", 7)).resolves.toBe("echo:7");
    await expect(host.callFromHost("a/b", "fail")).rejects.toThrow(PlatformException);
    // Another channel, or one whose handler was removed, is not implemented on the app's side.
    await expect(host.callFromHost("a/c", "echo")).rejects.toThrow(MethodNotImplementedException);
    channel.setMethodCallHandler(null);
    await expect(host.callFromHost("a/b", "echo")).rejects.toThrow(MethodNotImplementedException);
  });
});

describe("EventChannel", () => {
  it("starts the host's stream with the listen argument once for all listeners, and ends it with the last", () => {
    const host = new RecordingHostChannelBinding();
    // Nothing starts yet: the host's stream begins with the first subscription, and the second one
    // joins it.
    const stream = new EventChannel("a/events", host).receiveBroadcastStream({ start: 1 });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = stream.subscribe((e) => first.push(e));
    const b = stream.subscribe((e) => second.push(e));
    host.emitEvent("a/events", "x");
    expect(host.listens.map((l) => l.args)).toEqual([{ start: 1 }]);
    // The first listener leaving must not end the stream for the second, so "y" reaches only the
    // latter.
    a.unsubscribe();
    host.emitEvent("a/events", "y");
    b.unsubscribe();
    expect(host.listenersOf("a/events")).toEqual([]);
    expect([first, second]).toEqual([["x"], ["x", "y"]]);
  });

  it("hands a failure of the host's stream to its listeners as an error", () => {
    const host = new RecordingHostChannelBinding();
    const errors: unknown[] = [];
    new EventChannel("a/events", host).receiveBroadcastStream().subscribe({ error: (e) => errors.push(e) });
    host.emitError("a/events", new PlatformException("gone"));
    expect(errors).toEqual([new PlatformException("gone")]);
    // An error ends the shared stream, and its teardown cancels the host's listening without an
    // explicit unsubscribe.
    expect(host.listenersOf("a/events")).toEqual([]);
  });
});
