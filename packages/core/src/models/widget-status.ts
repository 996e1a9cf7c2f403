import { type EnumerationOf, enumeration } from "../values";

/** Load or save status of a screen section or control; compared by identity. */
export const WidgetStatus = enumeration("WidgetStatus", ["initial", "loading", "done", "error"]);
export type WidgetStatus = EnumerationOf<typeof WidgetStatus>;
