import { type Dispatch, type SetStateAction, useEffect, useState } from "react";
import { getSessionEpoch, readWorkspaceState, rememberWorkspaceState } from "./workspaceStateMemory";

/**
 * A state hook whose value survives leaving and reopening the page within the signed-in session.
 * The first value is the remembered one (when `restore` is on and one other than null/undefined is
 * remembered), else `initial`. Every value, the first included, is remembered under `key`; after a session
 * reset the component's writes are dropped, because it read the epoch when it mounted.
 */
export function useWorkspaceState<T>(
  key: string,
  initial: T | (() => T),
  restore = true,
): [T, Dispatch<SetStateAction<T>>] {
  const [epoch] = useState(getSessionEpoch);
  const [value, setValue] = useState<T>(() => {
    if (restore) {
      const remembered = readWorkspaceState<T>(key);
      if (remembered !== undefined && remembered !== null) return remembered;
    }
    return typeof initial === "function" ? (initial as () => T)() : initial;
  });

  useEffect(() => {
    rememberWorkspaceState(key, value, epoch);
  }, [key, value, epoch]);

  return [value, setValue];
}
