/*
 * Supplies the task list with commands, accounts and loading state, and keeps the commands current
 * while the page is open. Every trigger ends in the same reload function, whose request numbers
 * decide which reply may change the state. Accounts are read separately and once per opening; they
 * only improve the texts, so the list does not wait for them. The effect's cleanup ends the
 * subscription and both timers and makes outstanding replies have no effect.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { listCommands } from "../../core/commands/commandPosts";
import type { CommandListItem } from "../../core/commands/commandTypes";
import { subscribeCommandEvents } from "../../core/commands/subscribeCommandEvents";
import { apiRequest } from "../../core/requests/apiRequest";
import type { AccountMap, ActivityAccount } from "./activityListModel";

export const NETWORK_FAILURE = "网络连接中断，请检查网络后重试。";
export const EVENT_QUIET_MS = 250;
export const RELOAD_EVERY_MS = 30_000;

/**
 * Fetch rejects with a TypeError when the network fails, so that type gets the general text; other
 * errors show their own message.
 */
export function listFailureText(error: unknown): string {
  if (error instanceof TypeError) return NETWORK_FAILURE;
  if (error instanceof Error) return error.message;
  return String(error);
}

export interface ActivityCommands {
  readonly commands: readonly CommandListItem[];
  readonly accounts: AccountMap;
  readonly loading: boolean;
  readonly error: string | null;
  readonly reload: () => void;
}

/**
 * Checks the id alone, since it becomes the map key; the other account fields are optional.
 */
function isAccountRow(value: unknown): value is ActivityAccount {
  return typeof value === "object" && value !== null && typeof (value as { id?: unknown }).id === "string";
}

/**
 * The latest 100 commands: read on opening, 250 ms after the last command event, at once on a resync,
 * every 30 s and on request. Reloads are numbered so that a late reply never replaces a newer one.
 */
export function useActivityCommands(): ActivityCommands {
  const [commands, setCommands] = useState<readonly CommandListItem[]>([]);
  const [accounts, setAccounts] = useState<AccountMap>(() => new Map());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest request sent; applied below is the number of the newest one whose reply
  // or failure was taken. Both are refs because changing them should not cause a render.
  const started = useRef(0);
  const applied = useRef(0);
  const open = useRef(true);

  // Has no dependencies, so its identity is stable and the effect below does not subscribe again
  // on each render.
  const reload = useCallback(() => {
    started.current += 1;
    const number = started.current;
    setLoading(true);
    listCommands({ limit: 100 }).then(
      (list) => {
        // If request 2 has been applied, a reply to 1 is dropped. If 1 answers first it is still
        // shown, and 2 replaces it later.
        if (!open.current || number < applied.current) return;
        applied.current = number;
        setCommands(list);
        setError(null);
        // Loading ends with the newest request, so an earlier reply leaves it on while another is
        // under way.
        if (number === started.current) setLoading(false);
      },
      (failure: unknown) => {
        if (!open.current || number < applied.current) return;
        // A failure counts as applied too, so an older reply cannot clear its error; the commands
        // stay untouched.
        applied.current = number;
        setError(listFailureText(failure));
        if (number === started.current) setLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, with the same refs.
    open.current = true;
    reload();
    // A failed account read is ignored: scopes then show their raw ids.
    apiRequest<unknown>("/api/accounts?limit=100").then(
      (reply) => {
        if (open.current && Array.isArray(reply)) {
          setAccounts(new Map(reply.filter(isAccountRow).map((account) => [account.id, account])));
        }
      },
      () => undefined,
    );
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const unsubscribe = subscribeCommandEvents({
      // Each event restarts the wait, so a steady stream faster than 250 ms postpones this reload;
      // the interval still runs.
      onEvent: () => {
        cancelTimer();
        timer = setTimeout(() => {
          timer = null;
          reload();
        }, EVENT_QUIET_MS);
      },
      // The waiting timer is cancelled first, or it would cause a second read just after this one.
      onResync: () => {
        cancelTimer();
        reload();
      },
      onError: () => undefined,
    });
    const interval = setInterval(reload, RELOAD_EVERY_MS);
    return () => {
      // Requests cannot be recalled here, so this flag makes their late replies return without
      // touching state.
      open.current = false;
      unsubscribe();
      cancelTimer();
      clearInterval(interval);
    };
  }, [reload]);

  return { commands, accounts, loading, error, reload };
}
