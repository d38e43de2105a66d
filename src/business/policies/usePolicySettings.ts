/*
 * Runs the policy page from one hook. It reads the user first, then the tenant scope and the game
 * list side by side, and a game scope when its tab shows it. Each opened scope has its state in a
 * map held by a ref, and one update function writes that map: it applies a change, brings the
 * stored draft in line and bumps a counter so React renders. Edits, loads and saves all end in
 * that function, while the transitions themselves come from the scope helpers. The user must be
 * known before a scope loads, because draft keys are built from it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  discardPolicyDraft,
  loadPolicyDraft,
  PolicyDraftOwnerError,
  policyDraftKey,
  savePolicyDraft,
} from "../../core/caches/policyDrafts";
import { ApiRequestError, apiRequest } from "../../core/requests/apiRequest";
import { useRouter } from "../../core/routing/router";
import type { SessionUser } from "../../core/session/SessionUser";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { ExecutionPolicyView } from "../services/executionPolicyView";
import { POLICY_PAGE_FIELDS } from "./policyFields";
import {
  applyScopeLoad,
  applyScopeSave,
  cancelScopeEdits,
  DRAFT_KEPT_NOTICE,
  effectivePolicyValues,
  emptyPolicyScope,
  isGameScopeKey,
  isPolicyScopeDirty,
  type PolicyScopeState,
  policyDeliveryText,
  policyDraftRecord,
  policyScopePath,
  policyViewVersion,
  STORAGE_FAILED_NOTICE,
  savePolicyBody,
} from "./policyScope";
import { usePolicyDelivery } from "./usePolicyDelivery";

/** One entry of GET /api/execution-policies/games. */
export interface PolicyGameEntry {
  readonly id: string;
  readonly name: string;
  /** Fields the game sets. */
  readonly overrideCount: number;
  /**
   * Replaced with the version in the reply after this game's scope is saved, so the list need not
   * be read again.
   */
  readonly version: string;
}

export type PolicyTab = "tenant" | "game";
export type PolicyActionName = "save" | "reload" | "refreshParent" | "accounts" | "cancel" | "reset";

/** What the policy page renders. */
export interface PolicySettingsState {
  readonly scope: PolicyTab;
  readonly games: readonly PolicyGameEntry[];
  /** "" for none. */
  readonly gameId: string;
  readonly query: string;
  readonly view: ExecutionPolicyView | null;
  readonly draft: PolicyScopeState["draft"];
  /**
   * Raw text by field, kept apart from the draft values.
   */
  readonly inputs: PolicyScopeState["inputs"];
  readonly loading: boolean;
  readonly error: string | null;
  /**
   * Set when a save is refused with status 409; while it is set, further saves do nothing.
   */
  readonly conflict: boolean;
  readonly saving: boolean;
  /**
   * Separate from loading, so the game list and the shown scope can wait or fail independently.
   */
  readonly listLoading: boolean;
  readonly listError: string | null;
  readonly notice: string;
  readonly dirty: boolean;
  /** "<scope key>:<resetKey>". */
  readonly resetKey: string;
  /** Game scopes with unsaved edits. */
  readonly draftGames: readonly string[];
  readonly onScope: (scope: PolicyTab) => void;
  readonly onGame: (gameId: string) => void;
  readonly onQuery: (query: string) => void;
  readonly onInput: (field: string, text: string) => void;
  /** The value in stored units. */
  readonly onField: (field: string, value: boolean | number) => void;
  readonly onMode: (field: string, override: boolean) => void;
  readonly onAction: (name: PolicyActionName) => void;
}

const LOAD_FAILED = "设置读取失败，请稍后重试。";
const SAVE_FAILED = "保存失败，请稍后重试。";

/**
 * Replaces the message of any reply with status 500 or above by the given text; other errors go
 * through formatErrorMessage. A 503 saying "upstream" therefore shows the save failure text, while
 * a 409 can show its own message.
 */
function failureText(error: unknown, serverText: string): string {
  if (error instanceof ApiRequestError && error.status >= 500) return serverText;
  return formatErrorMessage(error, serverText);
}

/**
 * A null reply, or one whose games is not an array, counts as an empty list instead of throwing.
 */
function readGames(reply: unknown): PolicyGameEntry[] {
  const games = (reply as { games?: unknown } | null)?.games;
  return Array.isArray(games) ? (games as PolicyGameEntry[]) : [];
}

/**
 * The policy page's state: the signed-in user, the game list, and one state per opened scope with its
 * draft kept in session storage. Scope updates go to one shared record at once, so two updates in one turn
 * compose; loads are numbered, so only the latest reply of a scope is applied.
 */
export function usePolicySettings(): PolicySettingsState {
  const router = useRouter();
  // A ref, so a callback sees what an earlier call in the same turn wrote. Writing it does not
  // render, which is why update also bumps the revision.
  const scopes = useRef(new Map<string, PolicyScopeState>());
  const loadNumbers = useRef(new Map<string, number>());
  const user = useRef<SessionUser | null>(null);
  const closed = useRef(false);
  const [, setRevision] = useState(0);
  // The user ref cannot trigger an effect, so this flag lets the game effect run once the user has
  // arrived.
  const [userRead, setUserRead] = useState(false);
  const [tab, setTab] = useState<PolicyTab>("tenant");
  const [games, setGames] = useState<readonly PolicyGameEntry[]>([]);
  const [gameId, setGameId] = useState("");
  const [query, setQuery] = useState("");
  const [listLoading, setListLoading] = useState(true);
  const [listError, setListError] = useState<string | null>(null);

  // Dropping five characters removes the "game:" prefix, so "game:honor" gives "honor"; the tenant
  // scope passes undefined. Callers must be ready for PolicyDraftOwnerError.
  const draftKeyOf = useCallback((scopeKey: string) => {
    return policyDraftKey(user.current, isGameScopeKey(scopeKey) ? scopeKey.slice(5) : undefined);
  }, []);

  const update = useCallback(
    (scopeKey: string, change: (state: PolicyScopeState) => PolicyScopeState) => {
      // After unmount nothing is written, so a late reply cannot change or discard the stored
      // draft.
      if (closed.current) return;
      let next = change(scopes.current.get(scopeKey) ?? emptyPolicyScope);
      // The stored draft is left alone until a view exists. Otherwise the first "loading" update,
      // which carries no edits, would discard the draft that loadScope is about to restore.
      if (user.current && next.view) {
        try {
          const key = draftKeyOf(scopeKey);
          if (isPolicyScopeDirty(next)) {
            // A failed write is remembered on the scope; it selects the storage notice and turns
            // on the leave-page prompt.
            next = { ...next, storageFailed: !savePolicyDraft(key, policyDraftRecord(next)) };
          } else {
            discardPolicyDraft(key);
            next = { ...next, storageFailed: false };
          }
        } catch (error) {
          // An owner error skips storage only, and the change still reaches memory. Any other
          // error leaves the scope as it was.
          if (!(error instanceof PolicyDraftOwnerError)) throw error;
        }
      }
      scopes.current.set(scopeKey, next);
      setRevision((count) => count + 1);
    },
    [draftKeyOf],
  );

  const loadScope = useCallback(
    async (scopeKey: string, parentsRefresh = false): Promise<void> => {
      // No load starts while this scope is being saved. A save clears the flag through its reply
      // or its failure before a new load can begin.
      if (!user.current || scopes.current.get(scopeKey)?.saving) return;
      // If loads 1 and 2 overlap, reply 1 finds 2 in the map and is dropped, whichever arrives
      // first. A late failure is checked the same way, so it cannot put an error over newer data.
      const number = (loadNumbers.current.get(scopeKey) ?? 0) + 1;
      loadNumbers.current.set(scopeKey, number);
      update(scopeKey, (state) => ({ ...state, loading: true, error: null }));
      let draftKey: string;
      try {
        // The key is taken before the request, so an owner error ends the load with its message
        // and nothing is fetched.
        draftKey = draftKeyOf(scopeKey);
      } catch (error) {
        if (!(error instanceof PolicyDraftOwnerError)) throw error;
        update(scopeKey, (state) => ({ ...state, loading: false, error: error.message }));
        return;
      }
      try {
        const view = await apiRequest<ExecutionPolicyView>(policyScopePath(scopeKey));
        if (loadNumbers.current.get(scopeKey) !== number) return;
        // The stored draft is read only if the scope still has no view when the reply arrives.
        // Later loads pass null, because the edits in memory are then the current ones.
        update(scopeKey, (stored) =>
          applyScopeLoad({
            stored,
            view,
            restored: stored.view ? null : loadPolicyDraft(draftKey, { values: { ...view.values } }),
            parentsRefresh,
          }),
        );
      } catch (error) {
        if (loadNumbers.current.get(scopeKey) !== number) return;
        update(scopeKey, (state) => ({ ...state, loading: false, error: failureText(error, LOAD_FAILED) }));
      }
    },
    [draftKeyOf, update],
  );

  const loadGames = useCallback(async () => {
    setListLoading(true);
    setListError(null);
    try {
      const listed = readGames(await apiRequest<unknown>("/api/execution-policies/games"));
      if (closed.current) return;
      setGames(listed);
      // Keeps the chosen game while it is still listed, else takes the first. An empty list gives
      // "", which also keeps the game effect from loading.
      setGameId((current) => (listed.some((game) => game.id === current) ? current : (listed[0]?.id ?? "")));
    } catch (error) {
      if (!closed.current) setListError(formatErrorMessage(error, LOAD_FAILED));
    } finally {
      if (!closed.current) setListLoading(false);
    }
  }, []);

  // Both loads start without being awaited, so each reports its own failure. If the user cannot be
  // read, neither starts, so the message goes to the tenant scope and the list, and both stop
  // loading.
  const start = useCallback(async () => {
    try {
      user.current = await apiRequest<SessionUser>("/api/me");
      if (closed.current) return;
      setUserRead(true);
      void loadScope("tenant");
      void loadGames();
    } catch (error) {
      const message = formatErrorMessage(error, LOAD_FAILED);
      update("tenant", (state) => ({ ...state, loading: false, error: message }));
      setListLoading(false);
      setListError(message);
    }
  }, [loadGames, loadScope, update]);

  useEffect(() => {
    // Reset on every run because refs outlive the cleanup: React's Strict Mode runs setup, cleanup
    // and setup again on one mount in development.
    closed.current = false;
    void start();
    return () => {
      closed.current = true;
    };
  }, [start]);

  // Depends on the tab as well as the game, so coming back to the game tab reads its scope again.
  useEffect(() => {
    if (userRead && tab === "game" && gameId !== "") void loadScope(`game:${gameId}`);
  }, [userRead, tab, gameId, loadScope]);

  const currentKey = tab === "tenant" ? "tenant" : `game:${gameId}`;
  const stored = scopes.current.get(currentKey);
  // Without a game id no scope load runs, so loading is set to false here; it would otherwise have
  // nothing to end it.
  const current: PolicyScopeState =
    stored ?? (tab === "game" && gameId === "" ? { ...emptyPolicyScope, loading: false } : emptyPolicyScope);

  // Edits are ignored before a view is loaded and during a save, so the draft cannot drift from
  // the body already sent. The change runs on the latest state, not on the one checked here.
  const edit = useCallback(
    (change: (state: PolicyScopeState) => PolicyScopeState) => {
      const state = scopes.current.get(currentKey);
      if (!state?.view || state.saving) return;
      update(currentKey, (latest) => ({ ...change(latest), notice: DRAFT_KEPT_NOTICE }));
    },
    [currentKey, update],
  );

  const onInput = useCallback(
    (field: string, text: string) =>
      edit((state) => ({ ...state, inputs: { ...state.inputs, [field]: text } })),
    [edit],
  );
  const onField = useCallback(
    (field: string, value: boolean | number) =>
      edit((state) => ({ ...state, draft: { ...state.draft, [field]: value } })),
    [edit],
  );
  // Turning an override on copies the value now in effect into the draft, so an inherited
  // 86,400,000 becomes the game's own starting value. Turning it off deletes the entry. Either way
  // the raw text goes and resetKey rises by one.
  const onMode = useCallback(
    (field: string, override: boolean) =>
      edit((state) => {
        const draft = { ...state.draft };
        const inputs = { ...state.inputs };
        delete inputs[field];
        const effective = effectivePolicyValues(state.view, state.draft) as Record<string, unknown>;
        const value = effective[field];
        // A value that is neither boolean nor number is not copied; the field is then removed even
        // when an override was asked for.
        if (override && (typeof value === "boolean" || typeof value === "number")) draft[field] = value;
        else delete draft[field];
        return { ...state, draft, inputs, resetKey: state.resetKey + 1 };
      }),
    [edit],
  );

  const save = useCallback(async () => {
    // Held for the whole request, so switching tabs meanwhile still applies the reply to the scope
    // that was sent.
    const scopeKey = currentKey;
    const state = scopes.current.get(scopeKey);
    if (!state?.view || state.saving || state.conflict || !isPolicyScopeDirty(state)) return;
    update(scopeKey, (latest) => ({ ...latest, saving: true, error: null }));
    try {
      const reply = await apiRequest<ExecutionPolicyView>(policyScopePath(scopeKey), {
        method: "PUT",
        body: savePolicyBody(scopeKey, state),
      });
      update(scopeKey, (latest) => applyScopeSave(latest, reply));
      if (scopeKey === "tenant") {
        // Opened games hold the tenant version as a parent version, so a tenant save makes it
        // outdated. They are read again with parentsRefresh set; games without a view or with a
        // save running are skipped.
        for (const [key, scope] of scopes.current) {
          if (isGameScopeKey(key) && scope.view && !scope.saving) void loadScope(key, true);
        }
      } else if (!closed.current) {
        const id = scopeKey.slice(5);
        // Counts the overrides in the reply, so { dailyOrderLimit: 7 } gives 1 and a missing
        // object gives 0.
        const overrideCount = Object.keys(reply.overrides ?? {}).length;
        setGames((list) =>
          list.map((game) =>
            game.id === id ? { ...game, overrideCount, version: policyViewVersion(reply) } : game,
          ),
        );
      }
    } catch (error) {
      // The draft stays as it was. Only a 409 sets conflict; after a 503 the same save can be
      // tried again.
      update(scopeKey, (latest) => ({
        ...latest,
        saving: false,
        error: failureText(error, SAVE_FAILED),
        conflict: error instanceof ApiRequestError && error.status === 409,
      }));
    }
  }, [currentKey, loadScope, update]);

  const onAction = useCallback(
    (name: PolicyActionName) => {
      switch (name) {
        case "save":
          return void save();
        case "reload":
          // If the user was never read, start does the whole sequence, including both loads, so
          // nothing else is called here.
          if (!user.current) return void start();
          if (tab === "tenant" || gameId !== "") void loadScope(currentKey);
          return void loadGames();
        case "refreshParent":
          return void loadScope(currentKey, true);
        case "accounts": {
          // The accounts page is filtered by game name, not id; a missing or empty name becomes
          // "all".
          const name = games.find((game) => game.id === gameId)?.name;
          return router.push(`/accounts?game=${encodeURIComponent(name || "all")}`);
        }
        case "cancel": {
          // Read before the update replaces the state. After a conflict the held version is
          // outdated, so cancelling also reads the scope again.
          const wasConflict = scopes.current.get(currentKey)?.conflict === true;
          update(currentKey, cancelScopeEdits);
          if (wasConflict) void loadScope(currentKey);
          return undefined;
        }
        case "reset":
          return edit((state) => {
            const draft = { ...state.draft };
            // Only this page's fields are removed, so draft values for other fields remain. This
            // is an edit like any other and takes effect only when saved.
            for (const field of POLICY_PAGE_FIELDS) delete draft[field];
            return { ...state, draft, inputs: {}, resetKey: state.resetKey + 1 };
          });
        default:
          return undefined;
      }
    },
    [currentKey, edit, gameId, games, loadGames, loadScope, router, save, start, tab, update],
  );

  const refreshCurrent = useCallback(() => loadScope(currentKey, true), [currentKey, loadScope]);
  const delivery = usePolicyDelivery({
    view: current.view,
    delivery: current.view?.delivery,
    refresh: refreshCurrent,
  });

  // Looks at every opened scope, not just the shown one. Edits that were stored can be restored
  // later, so they do not cause a prompt.
  const guarded = [...scopes.current.values()].some(
    (scope) => scope.storageFailed && isPolicyScopeDirty(scope),
  );
  useEffect(() => {
    if (!guarded) return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      // Browsers differ in which of these two signals they honour, and current ones show their own
      // wording instead of this text.
      event.preventDefault();
      event.returnValue = "草稿未能保存，离开后修改会丢失。";
    };
    window.addEventListener("beforeunload", ask);
    return () => window.removeEventListener("beforeunload", ask);
  }, [guarded]);

  // A storage failure outranks the scope's own notice, and delivery text appears only when neither
  // is present.
  let notice = "";
  if (current.storageFailed) notice = STORAGE_FAILED_NOTICE;
  else if (current.notice) notice = current.notice;
  else if (current.view?.delivery) notice = policyDeliveryText(delivery);

  // Joined into a string so the memo below compares by content. With the same ids the array keeps
  // its identity, and the returned state is not rebuilt for it.
  const draftGamesText = [...scopes.current]
    .filter(([key, scope]) => isGameScopeKey(key) && isPolicyScopeDirty(scope))
    .map(([key]) => key.slice(5))
    .join("\n");
  const draftGames = useMemo(() => (draftGamesText ? draftGamesText.split("\n") : []), [draftGamesText]);

  return useMemo(
    () => ({
      scope: tab,
      games,
      gameId,
      query,
      view: current.view,
      draft: current.draft,
      inputs: current.inputs,
      loading: current.loading,
      error: current.error,
      conflict: current.conflict,
      saving: current.saving,
      listLoading,
      listError,
      notice,
      dirty: isPolicyScopeDirty(current),
      resetKey: `${currentKey}:${current.resetKey}`,
      draftGames,
      onScope: setTab,
      onGame: setGameId,
      onQuery: setQuery,
      onInput,
      onField,
      onMode,
      onAction,
    }),
    [
      tab,
      games,
      gameId,
      query,
      current,
      listLoading,
      listError,
      notice,
      currentKey,
      draftGames,
      onInput,
      onField,
      onMode,
      onAction,
    ],
  );
}
