import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen from dimming and locking while any holder asks for it. */
export interface ScreenAwake {
  /** Holds the screen on for `tag` until it is released. */
  keep(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}

export const screenAwake: ScreenAwake = {
  keep: (tag) => activateKeepAwakeAsync(tag),
  release: (tag) => deactivateKeepAwake(tag),
};
