import { Value } from "@corvanta/core";

/** Asks the page that receives it to close its route. */
export class NavigateToPreviousScreenEvent extends Value("NavigateToPreviousScreenEvent", {}) {}
