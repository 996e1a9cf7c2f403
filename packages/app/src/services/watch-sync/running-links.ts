/** Links that run until the app is torn down. */
export interface RunningLinks {
  dispose(): void;
}
