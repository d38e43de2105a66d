import { createContext, type ReactNode, useContext } from "react";
import type { PlatformRecoveryState } from "./platformRecoveryState";

/** Clear-state progress by binding id, as the accounts page follows it. */
export type RecoveryActionStates = ReadonlyMap<string, PlatformRecoveryState>;

const NO_STATES: RecoveryActionStates = new Map();

const RecoveryActionStateContext = createContext<RecoveryActionStates>(NO_STATES);

export interface RecoveryActionStateProviderProps {
  value: RecoveryActionStates;
  children?: ReactNode;
}

/** Gives every recovery popover of a listing the same clear-state progress. */
export function RecoveryActionStateProvider({ value, children }: RecoveryActionStateProviderProps) {
  return <RecoveryActionStateContext.Provider value={value}>{children}</RecoveryActionStateContext.Provider>;
}

/** The progress of the clear-state request of one binding; none outside a provider. */
export function useRecoveryActionState(
  bindingId: string | null | undefined,
): PlatformRecoveryState | undefined {
  const states = useContext(RecoveryActionStateContext);
  return bindingId ? states.get(bindingId) : undefined;
}
