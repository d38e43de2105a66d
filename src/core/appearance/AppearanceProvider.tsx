import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { useMediaQuery } from "../layout/useMediaQuery";
import {
  type AppearancePreference,
  defaultAppearance,
  PREFERS_DARK_QUERY,
  type ResolvedMode,
  resolveMode,
} from "./appearance";
import { type AppearanceStore, createAppearanceStore } from "./appearanceStore";
import { applyAppearanceToDocument } from "./applyAppearanceToDocument";

export interface AppearanceContextValue {
  readonly preference: AppearancePreference;
  readonly resolvedMode: ResolvedMode;
  /** Normalises and adopts the value at once, then keeps it in local storage when it can. */
  readonly setPreference: (value: unknown) => void;
  readonly storageAvailable: boolean;
}

const OUTSIDE_PROVIDER: AppearanceContextValue = Object.freeze({
  preference: defaultAppearance,
  resolvedMode: "light",
  setPreference: () => {},
  storageAvailable: true,
});

const AppearanceContext = createContext<AppearanceContextValue>(OUTSIDE_PROVIDER);

export interface AppearanceProviderProps {
  children?: ReactNode;
  /** Tests hand in their own store (read once, at mount); the app lets the provider read local storage. */
  store?: AppearanceStore;
}

/** Holds the chosen look, follows the system and other windows, and applies it to the document. */
export function AppearanceProvider({ children, store: givenStore }: AppearanceProviderProps) {
  const [store] = useState(() => givenStore ?? createAppearanceStore());
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const systemPrefersDark = useMediaQuery(PREFERS_DARK_QUERY);
  const resolvedMode = resolveMode(state.preference.mode, systemPrefersDark);
  const accent = state.preference.accent;

  useLayoutEffect(() => {
    applyAppearanceToDocument(document, resolvedMode, accent);
  }, [resolvedMode, accent]);

  const value = useMemo<AppearanceContextValue>(
    () => ({
      preference: state.preference,
      resolvedMode,
      setPreference: store.setPreference,
      storageAvailable: state.storageAvailable,
    }),
    [state, resolvedMode, store],
  );
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}

/** The look in force; outside a provider the default look, light, and a setter that does nothing. */
export function useAppearance(): AppearanceContextValue {
  return useContext(AppearanceContext);
}
