import { createContext, type ReactNode, useContext, useMemo, useState } from "react";

/** The one chip popover open under a provider. */
export interface StripOwner {
  readonly strip: string;
  readonly platform: string;
  readonly pinned: boolean;
}

export interface StripOwnerState {
  readonly owner: StripOwner | null;
  readonly setOwner: (update: (current: StripOwner | null) => StripOwner | null) => void;
}

export const stripOwnerContext = createContext<StripOwnerState | null>(null);

/** Keeps at most one platform chip popover open among every strip under it. */
export function StripOwnerProvider({ children }: { children?: ReactNode }) {
  const [owner, setOwnerState] = useState<StripOwner | null>(null);
  const value = useMemo<StripOwnerState>(() => ({ owner, setOwner: setOwnerState }), [owner]);
  return <stripOwnerContext.Provider value={value}>{children}</stripOwnerContext.Provider>;
}

/** The nearest provider's owner, or none when the strip stands alone. */
export function useStripOwner(): StripOwnerState | null {
  return useContext(stripOwnerContext);
}
