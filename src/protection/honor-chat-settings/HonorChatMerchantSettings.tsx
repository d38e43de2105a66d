/*
 * Loads the merchant's settings, lets the user edit a local draft and saves that draft together
 * with the revision it was based on. One state object holds the last reply and the draft side by
 * side, and whether there are unsaved changes is computed by comparing the two. The footer button
 * belongs to the screen model and comes back through `onAction`, while the form's edits arrive
 * through its own `onChange`. A 409 blocks further saves until a reload supplies a newer revision.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiRequestError } from "../../core/requests/apiRequest";
import { InAppLink } from "../../screen/kit/InAppLink";
import type { ScreenModel } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { HonorChatConfigForm } from "../honor-chat/HonorChatConfigForm";
import {
  type HonorChatConfig,
  type HonorChatMerchantConfigResponse,
  honorChatConfigFromResponse,
  sameHonorChatConfig,
} from "../honor-chat/honorChatConfig";
import { readMerchantHonorChatConfig, saveMerchantHonorChatConfig } from "../honor-chat/honorChatRequests";
import "./honorChatMerchantSettings.css";

export interface HonorChatMerchantSettingsProps {
  /** Off: the form and the save are disabled. The service still decides whether a write is allowed. */
  canManage?: boolean;
}

/**
 * `saved` and `draft` stay null until the first read succeeds and are never set back to null, so a
 * later failed read leaves the form on the page. `conflict` is kept apart from `error` because it
 * also locks the save.
 */
interface State {
  saved: HonorChatMerchantConfigResponse | null;
  draft: HonorChatConfig | null;
  loading: boolean;
  saving: boolean;
  error: string | null;
  notice: string | null;
  conflict: boolean;
}

const INITIAL: State = {
  saved: null,
  draft: null,
  loading: true,
  saving: false,
  error: null,
  notice: null,
  conflict: false,
};

/**
 * An `Error` with an empty message, or a rejection that is no `Error` at all, gets the fallback,
 * so the alert is never blank.
 */
function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/**
 * The model has no blocks, and the form is passed as children with its own handler, so there is
 * nothing for the screen's change callback to do.
 */
function ignore(): void {}

/**
 * Maps the flags to the screen's frame. Without `ready` there is no footer and so no save button,
 * which is why a failed first read offers only the reload. `dirty` affects the footer's text
 * alone; whether the button works is up to `saveDisabled`.
 */
export function buildHonorChatSettingsScreen(input: {
  loading: boolean;
  ready: boolean;
  dirty: boolean;
  saving: boolean;
  saveDisabled: boolean;
}): ScreenModel {
  return {
    id: "security-honor-chat-settings",
    title: "王者广告监测设置",
    section: "more",
    actions: [{ key: "back", label: "返回安全", icon: "back", href: "/security" }],
    loading: input.loading || undefined,
    blocks: [],
    footer: input.ready
      ? {
          text: input.dirty ? "草稿待保存，保存后应用到继承账号" : "保存后仅应用到继承商户设置的账号",
          actions: [
            {
              key: "save-settings",
              label: input.saving ? "正在保存…" : "保存商户设置",
              primary: true,
              disabled: input.saveDisabled,
            },
          ],
        }
      : undefined,
  };
}

/** The merchant's chat-ad settings: a local draft, saved against the revision that was read. */
export function HonorChatMerchantSettings({ canManage = true }: HonorChatMerchantSettingsProps) {
  const [state, setState] = useState<State>(INITIAL);
  // Number of the latest read. A ref is used because replies must compare against the current
  // value, not the one from the render that started them, and changing it needs no new render.
  const loadSequence = useRef(0);
  // Merges into the state current at that moment, so a reply does not undo edits made since its
  // request began. Its identity is stable, which keeps `read` stable too; otherwise the effect
  // below would run again and replace the draft.
  const patch = useCallback((next: Partial<State>) => setState((current) => ({ ...current, ...next })), []);

  const read = useCallback(
    (keepDraft: boolean) => {
      // Each read takes its own number and outdates the earlier ones. If reads 1 and 2 overlap,
      // the reply to 1 finds the counter at 2 and is dropped, whichever arrives first.
      loadSequence.current += 1;
      const sequence = loadSequence.current;
      patch({ loading: true, error: null });
      readMerchantHonorChatConfig().then(
        (reply) => {
          if (sequence !== loadSequence.current) return;
          // With `keepDraft` the new reply, and with it the new revision, slides in under the
          // user's edits. The next save therefore passes the revision check but sends the whole
          // draft, replacing values that were changed elsewhere. Clearing `conflict` here is what
          // unlocks the save.
          setState((current) => ({
            ...current,
            saved: reply,
            draft: keepDraft && current.draft ? current.draft : honorChatConfigFromResponse(reply),
            conflict: false,
            notice: keepDraft ? "已重新读取已保存设置，当前草稿已保留。" : null,
            loading: false,
          }));
        },
        (failure: unknown) => {
          if (sequence !== loadSequence.current) return;
          // `conflict`, `saved` and `draft` are left alone: when a reload after a 409 fails, the
          // draft survives, the save stays locked and the reload button is offered again.
          patch({ error: messageOf(failure, "商户广告设置读取失败。"), loading: false });
        },
      );
    },
    [patch],
  );

  useEffect(() => {
    read(false);
    return () => {
      // A reply that arrives after the view has gone changes nothing.
      loadSequence.current += 1;
    };
  }, [read]);

  const { saved, draft, loading, saving, error, notice, conflict } = state;
  const ready = saved !== null && draft !== null;
  // Compares with the config derived from the reply, not with `saved.config`, which may be null.
  // Setting a control back to its saved value therefore makes the draft count as unchanged again.
  const dirty = ready && !sameHonorChatConfig(draft, honorChatConfigFromResponse(saved));
  // `dirty` is deliberately no condition here: a merchant who never saved can store the displayed
  // defaults without editing anything.
  const saveDisabled = !canManage || saving || loading || conflict;

  const save = useCallback(() => {
    // Repeats the button's conditions, since the action arrives by key from the screen, and
    // narrows `saved` and `draft` to non-null for the request.
    if (!saved || !draft || saving || loading || conflict || !canManage) return;
    patch({ saving: true, error: null, notice: null });
    // On success the draft is rebuilt from the reply, so the form shows what was stored and the
    // next save uses the new revision. On failure both records stay: a 409 sets `conflict`, while
    // any other error allows another try with the same draft and revision.
    saveMerchantHonorChatConfig(draft, saved.revision).then(
      (reply) =>
        patch({
          saved: reply,
          draft: honorChatConfigFromResponse(reply),
          notice: "商户设置已保存，保存后同步生效。",
          saving: false,
        }),
      (failure: unknown) =>
        patch({
          error: messageOf(failure, "保存失败，未确认设置是否已写入。"),
          conflict: failure instanceof ApiRequestError && failure.status === 409,
          saving: false,
        }),
    );
  }, [canManage, conflict, draft, loading, patch, saved, saving]);

  // Only the first load, or a retry before anything was read, counts as loading for the screen. A
  // reload with settings at hand keeps the form visible and merely disables it.
  const model = buildHonorChatSettingsScreen({
    loading: loading && saved === null,
    ready,
    dirty,
    saving,
    saveDisabled,
  });
  const onAction = useCallback(
    (action: { key: string }) => {
      // The key must match the one given to the footer action in `buildHonorChatSettingsScreen`;
      // other actions are ignored.
      if (action.key === "save-settings") save();
    },
    [save],
  );

  return (
    <DesignScreen model={model} onAction={onAction} onChange={ignore}>
      <div className="honor-merchant-settings">
        {ready ? (
          <div className="honor-settings-grid">
            <Summary saved={saved} dirty={dirty} saving={saving} />
            <div className="honor-settings-main">
              {error ? (
                <p className="honor-alert" data-tone="error" role="alert">
                  {error}
                </p>
              ) : null}
              {conflict ? (
                <div className="honor-alert honor-alert-row" data-tone="warning" role="alert">
                  <span>设置已被其他页面更新，当前草稿已保留。重新加载已保存设置后可再次保存。</span>
                  <button
                    type="button"
                    className="honor-button"
                    disabled={loading}
                    onClick={() => read(true)}
                  >
                    重新加载已保存设置
                  </button>
                </div>
              ) : null}
              {notice ? (
                <p className="honor-alert" data-tone="success" role="status">
                  {notice}
                </p>
              ) : null}
              <HonorChatConfigForm
                config={draft}
                disabled={!canManage || saving || loading}
                onChange={(next) => patch({ draft: next, notice: null })}
              />
            </div>
            <aside className="honor-settings-side" aria-labelledby="honor-settings-scope">
              <h2 id="honor-settings-scope">设置适用范围</h2>
              <p>
                本页设置作为全部王者账号的默认设置。账号保存单独设置后，完整采用该账号设置；恢复继承后重新使用商户设置。
              </p>
              <p>没有保存商户设置时，显示系统默认值。调整控件只会修改本地草稿。</p>
              <p>保存后应用到继承账号，处理结果在广告检测记录中查看。</p>
              <InAppLink href="/notifications" className="honor-button honor-link-button">
                管理通知渠道
              </InAppLink>
            </aside>
          </div>
        ) : loading ? (
          <div className="honor-box" role="status">
            正在读取商户广告设置…
          </div>
        ) : (
          <div className="honor-alert honor-alert-row" data-tone="error" role="alert">
            <span>{error ?? "商户广告设置未取得。"}</span>
            <button type="button" className="honor-button" onClick={() => read(false)}>
              重新加载
            </button>
          </div>
        )}
      </div>
    </DesignScreen>
  );
}

/**
 * Shows the state of the settings and how many accounts they reach. It works from the props alone,
 * so the counters change only when a read or a save brings a new reply.
 */
function Summary({
  saved,
  dirty,
  saving,
}: {
  saved: HonorChatMerchantConfigResponse;
  dirty: boolean;
  saving: boolean;
}) {
  let status = "系统默认 · 尚未保存商户设置";
  // The order decides: during a save the draft usually still differs from the saved record, so
  // `saving` must be tested before `dirty`. Unsaved edits in turn hide whether anything was ever
  // stored.
  if (saving) status = "正在保存…";
  else if (dirty) status = "有未保存的修改";
  else if (saved.configured) status = "已保存商户设置";
  // A reply without coverage leaves the counters undefined, and they are drawn as a dash. A real 0
  // is still shown as 0, because the output tests for a number and not for truthiness.
  const coverage = saved.coverage ?? {};
  const counters: [string, number | undefined][] = [
    ["适用账号", coverage.accounts],
    ["继承商户", coverage.inherited],
    ["单独设置", coverage.overrides],
  ];
  return (
    <section className="honor-settings-summary" aria-labelledby="honor-settings-summary">
      <div>
        <h2 id="honor-settings-summary">商户统一设置</h2>
        <p className="honor-muted">所有王者账号默认继承，单独设置不覆盖</p>
        <p className={dirty ? "honor-summary-status honor-warning-text" : "honor-summary-status"}>{status}</p>
      </div>
      <dl className="honor-counters">
        {counters.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{typeof value === "number" ? value : "—"}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
