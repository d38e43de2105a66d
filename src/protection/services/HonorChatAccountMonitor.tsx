/*
 * Shows one account's chat-ad monitoring and lets a manager give it settings of its own or return
 * it to the merchant's. A load reads config and evidence together, then messages, and puts the
 * replies into state from which the settings card, form, conversations and evidence panel are
 * drawn. The config is the one reply the view can't do without; failures of the other two are
 * shown beside the working card. Each request remembers the generation it began in, and its reply
 * is dropped if a reload, account change or unmount has moved that number on.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { InAppLink } from "../../screen/kit/InAppLink";
import { HonorChatConfigForm } from "../honor-chat/HonorChatConfigForm";
import { HonorChatConversations } from "../honor-chat/HonorChatConversations";
import { HonorChatEvidencePanel } from "../honor-chat/HonorChatEvidencePanel";
import {
  defaultHonorChatConfig,
  effectiveHonorChatConfig,
  type HonorChatAccountConfigResponse,
  type HonorChatConfig,
  normalizeHonorChatConfig,
  sameHonorChatConfig,
} from "../honor-chat/honorChatConfig";
import type { HonorChatEvidence, HonorChatMessages } from "../honor-chat/honorChatEvidence";
import {
  readAccountHonorChatConfig,
  readHonorChatEvidence,
  readHonorChatMessages,
  removeAccountHonorChatConfig,
  saveAccountHonorChatConfig,
} from "../honor-chat/honorChatRequests";
import "../honor-chat/styles/honorChat.css";

export interface HonorChatAccountMonitorProps {
  accountId: string;
  /** Whether the account is under management: without it nothing can be changed. */
  canManage: boolean;
}

/**
 * The error flag picks both the colour and the role, so failures are announced as alerts and
 * successes as status.
 */
interface Notice {
  text: string;
  error: boolean;
}

/**
 * An Error with an empty message also gets the fallback, so a notice is not left blank.
 */
function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** The chat-ad monitoring of one Honor of Kings account: its settings in force, its context and evidence. */
export function HonorChatAccountMonitor({ accountId, canManage }: HonorChatAccountMonitorProps) {
  // The last config reply applied; null while loading and after a failed config read.
  const [response, setResponse] = useState<HonorChatAccountConfigResponse | null>(null);
  // The editable copy, kept apart from response so that unsaved edits can be detected.
  const [draft, setDraft] = useState<HonorChatConfig | null>(null);
  // Which settings are being looked at, not which are in force; the toggles change it without a
  // request.
  const [mode, setMode] = useState<"inherit" | "independent">("inherit");
  const [evidence, setEvidence] = useState<HonorChatEvidence | null>(null);
  const [messages, setMessages] = useState<HonorChatMessages | null>(null);
  // Kept apart from notice so that a failed message read shows up in the conversations box alone.
  const [messagesError, setMessagesError] = useState<string | null>(null);
  // Starts true, otherwise the first render would show the failure alert before the load has
  // begun.
  const [loading, setLoading] = useState(true);
  // Shared by saving and restoring, so neither can start while the other is running.
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Every full load, and the view going away, start a new generation; older replies change nothing.
  const generation = useRef(0);

  // Sets reply, draft and mode together so they agree after a load, save or restore. Only an
  // explicit configured: false means inheriting; a reply without the flag counts as the account's
  // own settings.
  const apply = useCallback((reply: HonorChatAccountConfigResponse) => {
    setResponse(reply);
    setDraft(effectiveHonorChatConfig(reply));
    setMode(reply.configured === false ? "inherit" : "independent");
  }, []);

  const load = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => mine === generation.current;
    setLoading(true);
    // A save begun in an older generation returns early and never clears this flag, so the new
    // load has to.
    setSaving(false);
    setNotice(null);
    setResponse(null);
    setDraft(null);
    setEvidence(null);
    setMessages(null);
    setMessagesError(null);
    // allSettled keeps one failed read from hiding the other's result, which Promise.all would do
    // by rejecting.
    const [config, evidenceRead] = await Promise.allSettled([
      readAccountHonorChatConfig(accountId),
      readHonorChatEvidence(accountId),
    ]);
    if (!current()) return;
    // Without a config there is nothing to show, so the messages are not read; response stays null
    // and the reload alert carries this notice.
    if (config.status === "rejected") {
      setNotice({ text: messageOf(config.reason, "广告监控资料加载失败"), error: true });
      setLoading(false);
      return;
    }
    apply(config.value);
    // A failed evidence read becomes an evidence value of its own kind, so the panel reports it
    // while the settings remain usable.
    setEvidence(
      evidenceRead.status === "fulfilled"
        ? evidenceRead.value
        : {
            availability: "error",
            evidence: null,
            errorMessage:
              evidenceRead.reason instanceof Error
                ? evidenceRead.reason.message
                : String(evidenceRead.reason),
          },
    );
    // The loading text stays until this third read settles, and a failure here still leaves config
    // and evidence in place.
    try {
      const reply = await readHonorChatMessages(accountId);
      if (current()) setMessages(reply);
    } catch (failure) {
      if (current()) setMessagesError(messageOf(failure, "消息上下文读取失败，未确认是否有新内容。"));
    }
    if (current()) setLoading(false);
  }, [accountId, apply]);

  // load changes with accountId, so a new account runs the cleanup and then a fresh load. For
  // example, the first load is generation 1, the cleanup makes it 2 and the next account's load
  // takes 3, so replies for 1 no longer match.
  useEffect(() => {
    void load();
    return () => {
      generation.current += 1;
    };
  }, [load]);

  // Reads the generation without advancing it, so a refresh does not cancel a save or another read
  // in progress. On failure the earlier evidence stays on screen and the notice says so.
  const refreshEvidence = useCallback(() => {
    const mine = generation.current;
    readHonorChatEvidence(accountId).then(
      (reply) => {
        if (mine === generation.current) setEvidence(reply);
      },
      (failure: unknown) => {
        if (mine === generation.current)
          setNotice({ text: messageOf(failure, "监控记录刷新失败，保留此前记录。"), error: true });
      },
    );
  }, [accountId]);

  // Clears the old error at once but keeps the old messages, which also survive a failed refresh.
  const refreshMessages = useCallback(() => {
    const mine = generation.current;
    setMessagesError(null);
    readHonorChatMessages(accountId).then(
      (reply) => {
        if (mine === generation.current) setMessages(reply);
      },
      (failure: unknown) => {
        if (mine === generation.current)
          setMessagesError(messageOf(failure, "消息上下文刷新失败，未确认是否有新内容。"));
      },
    );
  }, [accountId]);

  // Follows the saved state, not the toggle, so the source line and restore button stay put while
  // the user switches views.
  const ownSaved = response !== null && response.configured !== false;

  // Sends the whole draft, and repeats the button's conditions here so that a stray call does
  // nothing. After a failure the draft is untouched and can be sent again.
  const saveOwn = () => {
    if (!draft || saving || !canManage || mode !== "independent") return;
    const mine = generation.current;
    const previous = response;
    setSaving(true);
    setNotice(null);
    saveAccountHonorChatConfig(accountId, draft).then(
      (reply) => {
        if (mine !== generation.current) return;
        // The merchant fields are taken from the earlier response, because the inherit view and
        // the source line still need them after the save.
        apply({
          ...reply,
          configured: true,
          merchantConfig: previous?.merchantConfig ?? null,
          merchantRevision: previous?.merchantRevision,
        });
        setNotice({ text: "账号单独设置已保存。", error: false });
        setSaving(false);
      },
      (failure: unknown) => {
        if (mine !== generation.current) return;
        setNotice({ text: messageOf(failure, "保存失败，未确认配置是否已写入。"), error: true });
        setSaving(false);
      },
    );
  };

  // Works from either view, since it depends on saved settings and not on mode. The reply is
  // applied as it comes, and with configured: false it moves the view to inherit and removes the
  // restore button.
  const restoreInheritance = () => {
    if (!ownSaved || saving || !canManage) return;
    const mine = generation.current;
    setSaving(true);
    setNotice(null);
    removeAccountHonorChatConfig(accountId).then(
      (reply) => {
        if (mine !== generation.current) return;
        apply(reply);
        setNotice({ text: "已恢复继承。账号单独设置已删除，历史监控记录保留。", error: false });
        setSaving(false);
      },
      (failure: unknown) => {
        if (mine !== generation.current) return;
        setNotice({ text: messageOf(failure, "恢复继承失败，未确认设置是否已写入。"), error: true });
        setSaving(false);
      },
    );
  };

  // Must come before the null check below: a reload clears response first, and the failure alert
  // would otherwise show during each load.
  if (loading) {
    return (
      <div className="honor-monitor">
        <p className="honor-muted" role="status">
          正在加载广告监控配置和持久证据…
        </p>
      </div>
    );
  }
  if (!response || !draft) {
    return (
      <div className="honor-monitor">
        <div className="honor-alert honor-alert-row" data-tone="warning" role="alert">
          <span>{notice?.text ?? "广告监控配置未取得。"}</span>
          <button type="button" className="honor-button" onClick={() => void load()}>
            重新加载
          </button>
        </div>
      </div>
    );
  }

  const inherited = response.merchantConfig
    ? normalizeHonorChatConfig(response.merchantConfig)
    : defaultHonorChatConfig();
  // In the inherit view the draft is hidden, not discarded, so switching back brings the edits
  // back.
  const shown = mode === "independent" ? draft : inherited;
  // An inheriting account that switches to its own settings counts as unsaved even with every
  // field equal to the merchant's, because nothing of its own is stored yet. With own settings
  // saved, only a real difference counts.
  const unsaved =
    mode === "independent" && (!ownSaved || !sameHonorChatConfig(draft, effectiveHonorChatConfig(response)));
  let source = "当前使用系统默认，尚未保存商户设置";
  if (ownSaved) source = "当前采用已保存的账号单独设置";
  else if (response.merchantConfig) source = "当前继承商户设置";

  return (
    <div className="honor-monitor">
      <section className="honor-box" aria-labelledby="honor-monitor-settings">
        <div className="honor-alert-row">
          <div>
            <strong id="honor-monitor-settings">账号广告监测设置</strong>
            <p className="honor-muted">{source}</p>
          </div>
          <InAppLink href="/security/honor-chat/settings" className="honor-button">
            商户设置
          </InAppLink>
        </div>
        <div className="honor-mode">
          <button
            type="button"
            className="honor-toggle"
            aria-pressed={mode === "inherit"}
            disabled={saving}
            onClick={() => setMode("inherit")}
          >
            继承商户设置
          </button>
          <button
            type="button"
            className="honor-toggle"
            aria-pressed={mode === "independent"}
            disabled={!canManage || saving}
            onClick={() => setMode("independent")}
          >
            单独设置
          </button>
        </div>
        {unsaved ? <p className="honor-warning-text">单独设置草稿 · 有未保存的修改</p> : null}
        {mode === "inherit" && ownSaved ? (
          <p className="honor-muted">正在查看继承设置；点击“恢复继承”后生效。</p>
        ) : null}
        {ownSaved ? (
          <button
            type="button"
            className="honor-button honor-link-button"
            disabled={!canManage || saving}
            onClick={restoreInheritance}
          >
            {saving ? "正在保存…" : "恢复继承"}
          </button>
        ) : null}
      </section>
      {notice ? (
        <p
          className="honor-alert"
          data-tone={notice.error ? "error" : "success"}
          role={notice.error ? "alert" : "status"}
        >
          {notice.text}
        </p>
      ) : null}
      <details className="honor-collapse honor-box">
        <summary>
          广告监控设置
          <span className="honor-muted">
            {" "}
            {shown.enabled ? "已启用 · 按当前能力监听和执行" : "未启用"} ·{" "}
            {mode === "inherit" ? "继承设置" : "账号单独设置"}
          </span>
        </summary>
        <HonorChatConfigForm
          config={shown}
          disabled={mode === "inherit" || !canManage || saving}
          onChange={(next) => {
            // Clearing the notice keeps a success message from standing over a draft that has
            // since changed.
            setDraft(next);
            setNotice(null);
          }}
        />
        {mode === "independent" ? (
          <button
            type="button"
            className="honor-button primary honor-link-button"
            disabled={!canManage || saving}
            onClick={saveOwn}
          >
            {saving ? "正在保存…" : "保存账号单独设置"}
          </button>
        ) : null}
      </details>
      <div className="honor-box">
        <HonorChatConversations
          source={messages}
          error={messagesError}
          evidence={evidence?.evidence}
          onRefresh={refreshMessages}
        />
      </div>
      <div className="honor-box">
        <HonorChatEvidencePanel source={evidence} onRefresh={refreshEvidence} />
      </div>
    </div>
  );
}
