import {
  APPEARANCE_STORAGE_KEY,
  type AppearancePreference,
  defaultAppearance,
  normalizeAppearance,
  parseStoredAppearance,
  serializeAppearance,
} from "./appearance";

export interface AppearanceState {
  readonly preference: AppearancePreference;
  /** False once reading or writing local storage has thrown; the look still applies for this visit. */
  readonly storageAvailable: boolean;
}

export interface AppearanceStore {
  getSnapshot(): AppearanceState;
  /** While anyone listens, changes written by other windows are followed too. */
  subscribe(listener: () => void): () => void;
  setPreference(value: unknown): void;
}

function samePreference(a: AppearancePreference, b: AppearancePreference): boolean {
  return a.mode === b.mode && a.accent === b.accent;
}

/** The chosen look and whether it can be kept, read once from local storage at creation. */
export function createAppearanceStore(
  getStorage: () => Storage = () => window.localStorage,
): AppearanceStore {
  let state: AppearanceState = readInitialState(getStorage);
  const listeners = new Set<() => void>();

  function set(next: AppearanceState): void {
    if (
      samePreference(next.preference, state.preference) &&
      next.storageAvailable === state.storageAvailable
    ) {
      return;
    }
    state = Object.freeze(next);
    for (const listener of [...listeners]) listener();
  }

  function onStorage(event: StorageEvent): void {
    // A cleared storage reports no key; session storage being cleared must not reset the look.
    if (event.key !== null && event.key !== APPEARANCE_STORAGE_KEY) return;
    try {
      if (event.storageArea && event.storageArea !== getStorage()) return;
    } catch {
      return;
    }
    set({ ...state, preference: parseStoredAppearance(event.newValue) });
  }

  return {
    getSnapshot: () => state,
    subscribe(listener) {
      if (listeners.size === 0) window.addEventListener("storage", onStorage);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) window.removeEventListener("storage", onStorage);
      };
    },
    setPreference(value) {
      const preference = normalizeAppearance(value);
      let storageAvailable = true;
      try {
        getStorage().setItem(APPEARANCE_STORAGE_KEY, serializeAppearance(preference));
      } catch {
        storageAvailable = false;
      }
      set({ preference, storageAvailable });
    },
  };
}

function readInitialState(getStorage: () => Storage): AppearanceState {
  try {
    const text = getStorage().getItem(APPEARANCE_STORAGE_KEY);
    return Object.freeze({ preference: parseStoredAppearance(text), storageAvailable: true });
  } catch {
    return Object.freeze({ preference: defaultAppearance, storageAvailable: false });
  }
}
