// @vitest-environment happy-dom
import { MethodChannel, MissingChannelHandlerError } from "@corvanta/core";
import { describe, expect, it } from "vitest";
import type { BeepPlayer } from "./beep-player";
import { BrowserHostChannels } from "./browser-host-channels";
import type { BrowserPlayerNotification } from "./player-notification";

// Drives the browser's host channels through method calls, event listening and in-process host
// calls, with plain objects standing in for the beep player and the notification so that no sound
// or service worker is needed. Most cases share one host, built without Apple sign-in or a player
// notification; the listening case builds its own host with a notification. The beep record is
// shared too and never emptied, so a further case that beeps would change what the beep case sees.
describe("BrowserHostChannels", () => {
  const beeps: string[] = [];
  const host = new BrowserHostChannels({
    beeps: {
      playBeep: () => beeps.push("long"),
      playBeepCountDown: () => beeps.push("short"),
    } as unknown as BeepPlayer,
  });
  // Puts back the prefix that `invokeMethod` strips before its lookup: "fitness" with
  // "writeWorkout" becomes the key "fitness\nwriteWorkout".
  const call = (channel: string, method: string) =>
    host.invokeMethod(`com.corvanta.corvanta/${channel}`, method, null);

  it.each([
    ["data_migration", "getData", null],
    ["fitness", "checkWorkoutWritePermission", 4],
    ["fitness", "requestWorkoutWritePermissions", 4],
    ["partial_wake_lock", "acquire", null],
  ])("answers %s %s as a phone without that native part: %j", async (channel, method, answer) => {
    await expect(call(channel, method)).resolves.toBe(answer);
  });

  it("plays the two beeps", async () => {
    await call("play_beep", "play_beep_countdown");
    await call("play_beep", "play_beep");
    expect(beeps).toEqual(["short", "long"]);
  });

  // None of these pairs is a key of the handler map; for Apple only "openAppleSignInFlow" can be
  // one, and only when a sign-in is passed in.
  it.each([
    ["apple_sign_in", "signIn"],
    ["fitness", "writeWorkout"],
    ["wear_capability", "checkIfWearDeviceConnected"],
    ["wear_routines_sync", "updateData"],
    ["wear_settings_sync", "updateData"],
  ])("fails %s %s as with no native side", async (channel, method) => {
    await expect(call(channel, method)).rejects.toBeInstanceOf(MissingChannelHandlerError);
    // "getData" is answered under "data_migration", so this shows that the prefix must match as
    // well as the method.
    await expect(host.invokeMethod("other.app/channel", "getData", null)).rejects.toBeInstanceOf(
      MissingChannelHandlerError,
    );
  });

  it("hands host calls to the app's handlers only in-process, never from window messages", async () => {
    const received: unknown[] = [];
    new MethodChannel("com.corvanta.corvanta/wear_rpc", host).setMethodCallHandler(({ arguments: args }) => {
      received.push(args);
      return "success";
    });
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { channel: "com.corvanta.corvanta/wear_rpc", method: "savePlayedWorkout", args: "{}" },
      }),
    );
    // Gives a listener that put its work off a turn to run; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([]);
    await expect(host.callFromHost("com.corvanta.corvanta/wear_rpc", "savePlayedWorkout", "x")).resolves.toBe(
      "success",
    );
    expect(received).toEqual(["x"]);
  });

  it("listens to the player notification's events only; any other stream fails as with no native side", () => {
    const started: unknown[] = [];
    const notification = {
      start: (args: unknown) => {
        started.push(args);
        return () => started.push("stopped");
      },
      update: (args: unknown) => started.push({ update: args }),
    } as unknown as BrowserPlayerNotification;
    const withPlayer = new BrowserHostChannels({ playerNotification: notification });
    const errors: unknown[] = [];
    const sink = { success: () => {}, error: (e: unknown) => errors.push(e) };
    const stop = withPlayer.listen("com.corvanta.corvanta/player_downstream", { a: 1 }, sink);
    // Not awaited, so the expected order holds only if the update runs before `invokeMethod`
    // returns.
    void withPlayer.invokeMethod("com.corvanta.corvanta/player_upstream", "updateNotification", { b: 2 });
    stop();
    withPlayer.listen("com.corvanta.corvanta/wear_capability", null, sink);
    expect(started).toEqual([{ a: 1 }, { update: { b: 2 } }, "stopped"]);
    expect(errors).toEqual([expect.any(MissingChannelHandlerError)]);
  });
});
