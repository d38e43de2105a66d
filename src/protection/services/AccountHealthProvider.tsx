import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useCachedResource } from "../../screen/loader/useCachedResource";
import { loadHealthSummaries } from "../health/gameHealthApi";
import { currentBusinessDayNumber, DAY_MS, UTC8_OFFSET_MS } from "../health/healthDays";
import {
  emptyHealthSummaries,
  HealthSummariesContext,
  type HealthSummariesReply,
  type HealthSummariesValue,
  type ListedHealthSummary,
} from "../row-health/HealthSummariesContext";
import {
  describeTokenSourceIssue,
  type TokenSourceIssue,
  type TokenSourceListing,
} from "../source-issues/describeTokenSourceIssue";
import type { AccountSourceGuard } from "./accountSourceGuard";
import type { HealthEntryAccount } from "./healthEntryForAccount";

/** What the provider reads of a listed account. */
export interface HealthProviderAccount extends HealthEntryAccount {
  readonly nickname?: string;
  readonly qq?: string | null;
  readonly platforms?: readonly (TokenSourceListing & { readonly status: string })[] | null;
  readonly accountSourceGuard?: AccountSourceGuard | null;
}

export interface AccountHealthProviderProps {
  /** The listed accounts, in list order. */
  accounts: readonly HealthProviderAccount[];
  /** Changes identity whenever the page reloads its list; the summaries then reload in the background. Default `accounts`. */
  refreshSource?: unknown;
  children?: ReactNode;
}

/** The longest delay a browser timer holds; a later cooldown end is looked at again after it. */
const MAX_TIMER_MS = 2_147_483_647;
/** Wakes just after Beijing midnight, so the new day's number is certain. */
const AFTER_MIDNIGHT_MS = 50;
/** Wakes just after a cooldown's end, so the issue is certainly over. */
const AFTER_COOLDOWN_MS = 10;
const NO_IDENTITY = JSON.stringify(["", ""]);

/** The Beijing day number, moved 50 ms after each midnight and checked again whenever the page turns visible. */
function useBusinessDay(): number {
  const [day, setDay] = useState(() => currentBusinessDayNumber());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const next = currentBusinessDayNumber();
      if (next !== day) setDay(next);
      else arm();
    };
    function arm() {
      if (timer !== undefined) clearTimeout(timer);
      const delay = (day + 1) * DAY_MS - UTC8_OFFSET_MS - Date.now() + AFTER_MIDNIGHT_MS;
      timer = setTimeout(check, Math.min(MAX_TIMER_MS, Math.max(0, delay)));
    }
    arm();
    document.addEventListener("visibilitychange", check);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      document.removeEventListener("visibilitychange", check);
    };
  }, [day]);
  return day;
}

interface StableLookup<T> {
  map: ReadonlyMap<string, T>;
  texts: Map<string, string>;
}

/**
 * The lookup of the last render when every entry reads the same, entries that read the same kept as they
 * were: a list poll that brings nothing new then renders no health widget again.
 */
function useStableLookup<T>(next: ReadonlyMap<string, T>): ReadonlyMap<string, T> {
  const held = useRef<StableLookup<T>>({ map: new Map(), texts: new Map() });
  const result = useMemo(() => {
    const before = held.current;
    const texts = new Map<string, string>();
    const map = new Map<string, T>();
    let same = next.size === before.map.size;
    for (const [id, entry] of next) {
      const text = JSON.stringify(entry);
      texts.set(id, text);
      const kept = before.texts.get(id) === text ? before.map.get(id) : undefined;
      if (kept === undefined) same = false;
      map.set(id, kept ?? entry);
    }
    return same ? before : { map, texts };
  }, [next]);
  useLayoutEffect(() => {
    held.current = result;
  }, [result]);
  return result.map;
}

function identityKeyOf(account: HealthProviderAccount): string {
  return JSON.stringify([account.externalRef ?? "", account.primaryGame ?? ""]);
}

/**
 * Game health of the listed accounts for the health widgets inside their rows: one summaries request per
 * list, Beijing day and set of identities, and each account's Token source issue, worked out again when a
 * cooldown ends so that its badge goes away without a request.
 */
export function AccountHealthProvider({
  accounts,
  refreshSource = accounts,
  children,
}: AccountHealthProviderProps) {
  const ids = useMemo(() => [...new Set(accounts.map((account) => account.id))].sort().join(","), [accounts]);
  const identities = useMemo(
    () => JSON.stringify(accounts.map((account) => [account.id, account.externalRef, account.primaryGame])),
    [accounts],
  );
  const day = useBusinessDay();
  const loader = useCallback(
    (signal: AbortSignal): Promise<HealthSummariesReply> =>
      ids === "" ? Promise.resolve(emptyHealthSummaries) : loadHealthSummaries(ids.split(","), signal),
    [ids],
  );
  const resource = useCachedResource<HealthSummariesReply>(
    `account-health:${day}:${identities}`,
    loader,
    emptyHealthSummaries,
  );
  const { reload } = resource;

  const last = useRef({ refreshSource, identities });
  useEffect(() => {
    const before = last.current;
    last.current = { refreshSource, identities };
    if (before.refreshSource !== refreshSource && before.identities === identities) void reload(true);
  }, [refreshSource, identities, reload]);

  // The guards were read with the list: a relative retry counts from when this list arrived.
  const [received, setReceived] = useState(() => ({ accounts, at: Date.now() }));
  if (received.accounts !== accounts) setReceived({ accounts, at: Date.now() });
  const [tick, setTick] = useState(() => Date.now());
  const sourceIssues = useMemo(() => {
    const now = Math.max(tick, received.at);
    const out = new Map<string, TokenSourceIssue>();
    for (const account of received.accounts) {
      const issue = describeTokenSourceIssue(
        account.platforms ?? [],
        account.accountSourceGuard,
        now,
        received.at,
      );
      if (issue) out.set(account.id, issue);
    }
    return out;
  }, [received, tick]);
  useEffect(() => {
    let earliest = Number.POSITIVE_INFINITY;
    for (const issue of sourceIssues.values()) {
      if (issue.expiresAt !== undefined) earliest = Math.min(earliest, issue.expiresAt);
    }
    if (earliest === Number.POSITIVE_INFINITY) return;
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, earliest - Date.now()) + AFTER_COOLDOWN_MS);
    const timer = setTimeout(() => setTick(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [sourceIssues]);

  const builtItems = useMemo(() => {
    const byId = new Map(accounts.map((account) => [account.id, account]));
    const out = new Map<string, ListedHealthSummary>();
    for (const summary of resource.data.items) {
      const account = byId.get(summary.accountId);
      out.set(
        summary.accountId,
        account
          ? {
              ...summary,
              accountNickname: account.nickname,
              qq: account.qq ? account.qq : (account.externalRef ?? undefined),
              identityKey: identityKeyOf(account),
            }
          : { ...summary, identityKey: NO_IDENTITY },
      );
    }
    return out;
  }, [accounts, resource.data]);
  const items = useStableLookup(builtItems);
  const stableIssues = useStableLookup(sourceIssues);

  // A write anywhere reloads every cached resource in the foreground; rows that already show summaries keep
  // them rather than turning to 读取中, so only a load with nothing to show counts as loading.
  const loading = resource.loading && resource.data === emptyHealthSummaries;
  const reloadInBackground = useCallback(() => reload(true), [reload]);
  const value = useMemo<HealthSummariesValue>(
    () => ({ items, sourceIssues: stableIssues, loading, error: resource.error, reload: reloadInBackground }),
    [items, stableIssues, loading, resource.error, reloadInBackground],
  );
  return <HealthSummariesContext.Provider value={value}>{children}</HealthSummariesContext.Provider>;
}
