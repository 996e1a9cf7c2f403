import { Enumeration } from "../../values";

type SetPlayerStatusName = "idle" | "waitingForStart" | "started" | "done" | "skipped" | "rest";

/** State of one played set; written to JSON by its member name. */
export class SetPlayerStatus extends Enumeration<SetPlayerStatusName> {
  static readonly idle = new SetPlayerStatus("idle", 0);
  static readonly waitingForStart = new SetPlayerStatus("waitingForStart", 1);
  static readonly started = new SetPlayerStatus("started", 2);
  static readonly done = new SetPlayerStatus("done", 3);
  static readonly skipped = new SetPlayerStatus("skipped", 4);
  static readonly rest = new SetPlayerStatus("rest", 5);
  static readonly values: readonly SetPlayerStatus[] = Object.freeze([
    SetPlayerStatus.idle,
    SetPlayerStatus.waitingForStart,
    SetPlayerStatus.started,
    SetPlayerStatus.done,
    SetPlayerStatus.skipped,
    SetPlayerStatus.rest,
  ]);

  private constructor(name: SetPlayerStatusName, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "SetPlayerStatus";
  }
}
