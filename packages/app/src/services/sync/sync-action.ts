import { Enumeration } from "@corvanta/core";

type SyncActionName = "none" | "upload" | "download" | "ask";

/** The start-up decision of the cloud sync for a signed-in user. */
export class SyncAction extends Enumeration<SyncActionName> {
  static readonly none = new SyncAction("none", 0);
  static readonly upload = new SyncAction("upload", 1);
  static readonly download = new SyncAction("download", 2);
  static readonly ask = new SyncAction("ask", 3);
  static readonly values: readonly SyncAction[] = Object.freeze([
    SyncAction.none,
    SyncAction.upload,
    SyncAction.download,
    SyncAction.ask,
  ]);

  private constructor(name: SyncActionName, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "SyncAction";
  }
}
