import { describe, expect, it } from "vitest";
import { RecordingHostChannelBinding } from "../testing/recording-host-channel-binding";
import { type HostChannelBinding, MethodChannel, MissingChannelHandlerError } from "./method-channel";

describe("MethodChannel", () => {
  it("reaches the host before invokeMethod returns and answers with the host's reply", async () => {
    const host = new RecordingHostChannelBinding().handle("a/b", "sum", (args) => (args as number[])[0]);
    const channel = new MethodChannel("a/b", host);

    const answer = channel.invokeMethod("sum", [3]);
    void channel.invokeMethod("other").catch(() => {});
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
        invokeMethod: () => {
          throw new MissingChannelHandlerError("a/b", "m");
        },
      },
    ],
  ])("fails as a rejected call for %s", async (_, host: HostChannelBinding) => {
    await expect(new MethodChannel("a/b", host).invokeMethod("m")).rejects.toThrow(
      "No implementation found for method m on channel a/b",
    );
  });
});
