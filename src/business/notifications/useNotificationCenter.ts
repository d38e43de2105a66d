/*
 * Holds the state of the notification page in one object and returns it with the handlers that
 * change it. Handlers and effects change state through update, which writes a ref first and React
 * state second, so asynchronous work can read the latest values without waiting for a render.
 * Reads are numbered and a reply that has been overtaken is dropped, while user writes pass
 * through runExclusive, which lets one run at a time. Effects load the settings on mount, refresh
 * the delivery history while its tab is shown, and poll a waiting QQ binding.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { apiRequest } from "../../core/requests/apiRequest";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import {
  type ChannelEditorState,
  channelEditorFor,
  channelPath,
  channelSaveBody,
  combineDeliveries,
  DELIVERY_PAGE_SIZE,
  defaultNotificationSettings,
  deliveriesPath,
  type NotificationChannel,
  type NotificationDelivery,
  type NotificationProvider,
  type NotificationSettings,
  type NotificationTab,
  type QqBindingSession,
} from "./notificationVocabulary";

export const HISTORY_MERGE_MS = 10_000;
export const QQ_POLL_MS = 2_500;
const WRITE_FAILED = "操作失败，请重试。";

function newId(): string {
  return crypto.randomUUID();
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * An aborted request rejects with this DOMException. loadSettings uses the check so that a
 * cancelled read is not shown as a failure.
 */
function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

export interface NotificationCenterState {
  readonly tab: NotificationTab;
  readonly settings: NotificationSettings;
  readonly deliveries: readonly NotificationDelivery[];
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  readonly notice: string | null;
  readonly editor: ChannelEditorState | null;
  readonly detail: NotificationDelivery | null;
  readonly deleteTarget: NotificationChannel | null;
  readonly qq: QqBindingSession | null;
  readonly hasMore: boolean;
}

export interface NotificationCenterHandlers {
  onTab(tab: NotificationTab): void;
  onRefresh(): void;
  onAdd(provider: NotificationProvider): void;
  onEdit(channel: NotificationChannel): void;
  onEditor(state: ChannelEditorState): void;
  onSave(): void;
  onClose(): void;
  onToggle(channel: NotificationChannel): void;
  onTest(channel: NotificationChannel): void;
  onRule(eventKind: string, field: "enabled" | "channelIds", value: boolean | readonly string[]): void;
  onQuiet(start: number | null, end: number | null): void;
  onSaveRules(): void;
  onMore(): void;
  onDetail(delivery: NotificationDelivery | null): void;
  onRetry(delivery: NotificationDelivery): void;
  onDelete(channel: NotificationChannel | null): void;
  onConfirmDelete(): void;
  onQq(): void;
}

const INITIAL: NotificationCenterState = {
  tab: "channels",
  settings: defaultNotificationSettings,
  deliveries: [],
  loading: true,
  busy: false,
  error: null,
  notice: null,
  editor: null,
  detail: null,
  deleteTarget: null,
  qq: null,
  hasMore: false,
};

/** The settings, deliveries and drawers of /notifications, with single-flight writes. */
export function useNotificationCenter(): [NotificationCenterState, NotificationCenterHandlers] {
  const [state, setStateRaw] = useState<NotificationCenterState>(INITIAL);
  // Mirrors state for callbacks and timers whose closures come from an older render. Change it
  // only through update, or the ref and the rendered state drift apart.
  const current = useRef(state);
  const open = useRef(true);
  // A ref and not state.busy, because a second click can arrive before busy has been rendered.
  const writing = useRef(false);
  // Number of the newest settings read. Writes and unmounting raise it too, which makes the number
  // held by a running read outdated.
  const settingsLoads = useRef(0);
  const deliveryLoads = useRef(0);
  // Generation of the QQ binding. Starting, closing or confirming a binding and unmounting raise
  // it, so a poll reply from an earlier generation is ignored.
  const bindings = useRef(0);
  const settingsAbort = useRef<AbortController | null>(null);

  const update = useCallback((change: Partial<NotificationCenterState>) => {
    if (!open.current) return;
    current.current = { ...current.current, ...change };
    setStateRaw(current.current);
  }, []);

  // Aborts the previous read and takes a new number. If read 1 is running when a refresh starts
  // read 2, read 1 sees 1 !== 2 and touches neither settings, error nor loading; read 2 alone ends
  // the loading state. Failures are turned into state here, so callers can await or void it
  // without a catch.
  const loadSettings = useCallback(async () => {
    settingsLoads.current += 1;
    const number = settingsLoads.current;
    settingsAbort.current?.abort();
    const abort = new AbortController();
    settingsAbort.current = abort;
    update({ loading: true, error: null });
    try {
      const settings = await apiRequest<NotificationSettings>("/api/notifications", { signal: abort.signal });
      if (number === settingsLoads.current) update({ settings });
    } catch (error) {
      if (!abort.signal.aborted && !isAbort(error) && number === settingsLoads.current) {
        update({ error: formatErrorMessage(error, "通知设置加载失败，请重试。") });
      }
    }
    if (number === settingsLoads.current) update({ loading: false });
  }, [update]);

  const writeSettings = useCallback(
    async (path: string, method: string, body?: unknown) => {
      // Abort and raise the number before sending, so that a read begun earlier cannot put older
      // settings over the write's reply. The overtaken read no longer clears loading, so the
      // successful reply does. Errors pass on to runExclusive.
      settingsAbort.current?.abort();
      settingsLoads.current += 1;
      const settings = await apiRequest<NotificationSettings>(path, {
        method,
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      update({ settings, loading: false });
    },
    [update],
  );

  const runExclusive = useCallback(
    async (work: () => Promise<void>) => {
      // A call during a running write is dropped, not queued. The flag is set before the first
      // await, which closes the gap between two clicks in the same tick.
      if (writing.current) return;
      writing.current = true;
      update({ busy: true, error: null, notice: null });
      try {
        await work();
      } catch (error) {
        // Failures of the work end here, so handlers can start it with void. The finally block
        // changes only busy and leaves the notice or error just set in place.
        update({ error: messageOf(error, WRITE_FAILED) });
      } finally {
        writing.current = false;
        update({ busy: false });
      }
    },
    [update],
  );

  const loadDeliveries = useCallback(
    async (mode: "replace" | "more" | "merge") => {
      deliveryLoads.current += 1;
      const number = deliveryLoads.current;
      const held = current.current.deliveries;
      // Older rows are asked for from the last row held. With an empty list this stays undefined,
      // and even "more" reads without a starting row.
      const before = mode === "more" && held.length > 0 ? held[held.length - 1]?.id : undefined;
      try {
        const reply = await apiRequest<NotificationDelivery[]>(deliveriesPath(before));
        if (!open.current || number !== deliveryLoads.current) return;
        // The held rows are read again after the await because they may have changed meanwhile. A
        // full page suggests that more rows exist, a shorter one ends the list; a merge says
        // nothing about the older end and leaves hasMore alone.
        const rows = Array.isArray(reply) ? reply : [];
        update({
          deliveries: combineDeliveries(current.current.deliveries, rows, mode),
          ...(mode === "merge" ? {} : { hasMore: rows.length === DELIVERY_PAGE_SIZE }),
        });
      } catch (error) {
        if (open.current && number === deliveryLoads.current) {
          update({ error: formatErrorMessage(error, "发送记录加载失败，请重试。") });
        }
      }
    },
    [update],
  );

  useEffect(() => {
    // Set again on each run because React's strict mode cleans up and repeats effects on the same
    // refs; otherwise update would stay silent.
    open.current = true;
    void loadSettings();
    return () => {
      open.current = false;
      settingsAbort.current?.abort();
      settingsLoads.current += 1;
      deliveryLoads.current += 1;
      bindings.current += 1;
    };
  }, [loadSettings]);

  // The history tab reads once on entering it, then merges every 10 s while no write runs and the page is seen.
  const tab = state.tab;
  useEffect(() => {
    if (tab !== "history") return undefined;
    void loadDeliveries("replace");
    const timer = setInterval(() => {
      // Skipping while a write runs also protects onMore: a merge would take a newer delivery
      // number and the page being fetched would be thrown away.
      if (writing.current || document.visibilityState === "hidden") return;
      void loadDeliveries("merge");
    }, HISTORY_MERGE_MS);
    return () => {
      clearInterval(timer);
      // A reply that arrives after leaving the tab no longer matches and is dropped.
      deliveryLoads.current += 1;
    };
  }, [tab, loadDeliveries]);

  // Reduced to an id or null so the poll timer restarts only when the binding changes. Once the
  // status is "expired" this becomes null and the effect's cleanup stops the timer.
  const qqId = state.qq?.status === "waiting" ? state.qq.id : null;
  useEffect(() => {
    if (qqId === null) return undefined;
    const binding = bindings.current;
    let polling = false;
    const timer = setInterval(async () => {
      // Keeps polls from overlapping: if one reply takes 6 s, the ticks at 2.5 s and 5 s meanwhile
      // do nothing.
      if (polling || document.visibilityState === "hidden") return;
      polling = true;
      try {
        const reply = await apiRequest<{ status?: string }>(
          `/api/notifications/qq/bindings/${encodeURIComponent(qqId)}/poll`,
          { method: "POST" },
        );
        if (!open.current || binding !== bindings.current) return;
        if (reply?.status === "confirmed") {
          // Raise the generation first, then clear qq so the timer stops. The notice comes after
          // the reload, which handles its own errors, so it appears even if the settings could not
          // be read.
          bindings.current += 1;
          update({ qq: null });
          await loadSettings();
          update({ notice: "QQ 绑定完成。渠道默认关闭，请确认目标并发送测试后开启。" });
        } else if (reply?.status === "expired") {
          const held = current.current.qq;
          if (held) update({ qq: { ...held, status: "expired" } });
        }
      } catch (error) {
        if (open.current && binding === bindings.current) {
          update({ error: messageOf(error, "QQ 绑定查询失败，请重试。") });
        }
      } finally {
        polling = false;
      }
    }, QQ_POLL_MS);
    return () => clearInterval(timer);
  }, [qqId, loadSettings, update]);

  // Rebuilt on every render, yet handlers that need present values take them from the ref, so one
  // kept from an earlier render still acts on the latest state.
  const handlers: NotificationCenterHandlers = {
    onTab: (next) => update({ tab: next, error: null, notice: null }),
    onRefresh: () => {
      if (current.current.tab === "history") void loadDeliveries("replace");
      else void loadSettings();
    },
    onAdd: (provider) => update({ error: null, editor: channelEditorFor(provider, undefined, newId) }),
    onEdit: (channel) =>
      update({
        error: null,
        editor: channelEditorFor(channel.provider as NotificationProvider, channel, newId),
      }),
    onEditor: (editor) => update({ editor }),
    onSave: () => {
      const editor = current.current.editor;
      if (!editor) return;
      // Checked before runExclusive, so an incomplete form sends nothing and an earlier notice
      // stays beside the error.
      const built = channelSaveBody(editor);
      if (!built.ok) {
        update({ error: built.error });
        return;
      }
      void runExclusive(async () => {
        await writeSettings("/api/notifications/channels", "PUT", built.body);
        // Reached only after the write succeeds; a failed save keeps the editor open with its
        // input.
        update({ editor: null, notice: "通知渠道已保存" });
      });
    },
    onClose: () => {
      // Closing is refused during a write. Otherwise the raised generation discards a poll reply
      // still on its way.
      if (writing.current) return;
      bindings.current += 1;
      update({ qq: null, editor: null, error: null });
    },
    // Sends the opposite of the state in the given channel together with its revision: enabled at
    // revision 2 becomes {"revision":2,"enabled":false}.
    onToggle: (channel) =>
      void runExclusive(() =>
        writeSettings(channelPath(channel.id), "PATCH", {
          revision: channel.revision,
          enabled: !channel.enabled,
        }),
      ),
    onTest: (channel) =>
      void runExclusive(async () => {
        await apiRequest(channelPath(channel.id, "/test"), {
          method: "POST",
          body: JSON.stringify({ requestId: newId() }),
        });
        update({ notice: "测试消息已排队，请在发送记录查看结果。" });
      }),
    // Changes the local copy only; onSaveRules sends it. The signature does not tie value to
    // field, so the caller must pair a boolean with enabled and a list of ids with channelIds.
    onRule: (eventKind, field, value) => {
      const settings = current.current.settings;
      update({
        settings: {
          ...settings,
          rules: settings.rules.map((rule) =>
            rule.eventKind === eventKind ? { ...rule, [field]: value } : rule,
          ),
        },
      });
    },
    onQuiet: (start, end) => {
      const settings = current.current.settings;
      update({ settings: { ...settings, preferences: { quietStart: start, quietEnd: end } } });
    },
    onSaveRules: () =>
      void runExclusive(async () => {
        // Taken from the ref when the write starts, so the latest edits are included. The quiet
        // times are sent beside rules, not nested under preferences.
        const { rules, preferences } = current.current.settings;
        await writeSettings("/api/notifications/rules", "PUT", {
          rules,
          quietStart: preferences.quietStart,
          quietEnd: preferences.quietEnd,
        });
        update({ notice: "通知规则已保存" });
      }),
    onMore: () => void runExclusive(() => loadDeliveries("more")),
    onDetail: (delivery) => update({ detail: delivery }),
    onRetry: (delivery) =>
      void runExclusive(async () => {
        await apiRequest(`/api/notifications/deliveries/${encodeURIComponent(delivery.id)}/retry`, {
          method: "POST",
        });
        await loadDeliveries("replace");
      }),
    onDelete: (channel) => update({ deleteTarget: channel }),
    onConfirmDelete: () => {
      const target = current.current.deleteTarget;
      if (!target) return;
      void runExclusive(async () => {
        await writeSettings(channelPath(target.id), "DELETE", { revision: target.revision });
        // The target is cleared only on success, so after a failure the confirmation can be tried
        // again.
        update({ deleteTarget: null });
      });
    },
    onQq: () =>
      void runExclusive(async () => {
        const session = await apiRequest<Omit<QqBindingSession, "status">>("/api/notifications/qq/bindings", {
          method: "POST",
        });
        // Raised before qq is set, because the polling effect captures the generation when it
        // starts. The reply's type has no status, so "waiting" is added here and switches polling
        // on.
        bindings.current += 1;
        update({ qq: { ...session, status: "waiting" } });
      }),
  };

  return [state, handlers];
}
