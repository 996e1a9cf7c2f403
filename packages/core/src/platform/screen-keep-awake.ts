/** Keeps the screen from dimming and locking while switched on. Implementations handle their own failures. */
export abstract class ScreenKeepAwake {
  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
}
