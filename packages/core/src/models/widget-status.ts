import { Enumeration } from "../values";

type WidgetStatusName = "initial" | "loading" | "done" | "error";

/** Load or save status of a screen section or control; compared by identity. */
export class WidgetStatus extends Enumeration<WidgetStatusName> {
  static readonly initial = new WidgetStatus("initial", 0);
  static readonly loading = new WidgetStatus("loading", 1);
  static readonly done = new WidgetStatus("done", 2);
  static readonly error = new WidgetStatus("error", 3);
  static readonly values: readonly WidgetStatus[] = Object.freeze([
    WidgetStatus.initial,
    WidgetStatus.loading,
    WidgetStatus.done,
    WidgetStatus.error,
  ]);

  private constructor(name: WidgetStatusName, index: number) {
    super(name, index);
  }

  protected get typeName(): string {
    return "WidgetStatus";
  }
}
