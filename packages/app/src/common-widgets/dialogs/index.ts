export * from "./confirmation-dialog";
export * from "./edit-text-dialog";
export * from "./edit-text-dialog-type";
export * from "./loading-dialog";
