/** Keeps the screen from dimming and locking while switched on. Implementations handle their own failures. */
export interface ScreenKeepAwakeBinding {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

const unsupported: ScreenKeepAwakeBinding = {
  enable: () => Promise.resolve(),
  disable: () => Promise.resolve(),
};

let binding: ScreenKeepAwakeBinding = unsupported;

/** Installs the host's keep-awake switch; without one, switching does nothing. */
export function setScreenKeepAwakeBinding(host: ScreenKeepAwakeBinding): void {
  binding = host;
}

/** The screen keep-awake switch of the installed host. */
export const ScreenKeepAwake = {
  enable: (): Promise<void> => binding.enable(),
  disable: (): Promise<void> => binding.disable(),
} as const;
