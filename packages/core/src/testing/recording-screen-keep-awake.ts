import { ScreenKeepAwake } from "../platform/screen-keep-awake";

/** A keep-awake switch for tests that records each call in order. */
export class RecordingScreenKeepAwake extends ScreenKeepAwake {
  readonly calls: ("enable" | "disable")[] = [];

  enable(): Promise<void> {
    this.calls.push("enable");
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.calls.push("disable");
    return Promise.resolve();
  }
}
