/*
 * Turns the fetched messages of one account into a contact list and a conversation pane. State
 * holds just the user's choice, search text and hit filter; the contacts, the open contact and the
 * visible messages are derived again from the source on every render, so a refresh cannot leave
 * them out of step. A missing source, an unreported context and an empty contact list return
 * early, in that order, before the panes are drawn. The saved evidence decides which messages pass
 * the hit filter and is handed on to the badges under each bubble.
 */
import { useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { HonorChatMessageBadges } from "./HonorChatMessageBadges";
import {
  formatSentAt,
  type HonorChatEvidenceRecord,
  type HonorChatMessages,
  isHitMessage,
  retentionText,
  unconfirmedReason,
} from "./honorChatEvidence";

export interface HonorChatConversationsProps {
  source: HonorChatMessages | null | undefined;
  error: string | null | undefined;
  evidence: HonorChatEvidenceRecord | null | undefined;
  onRefresh: () => void;
}

/**
 * A Set keeps insertion order, so contacts come in the order of their first message: messages from
 * 222, 111, 222 give [222, 111].
 */
function distinctContacts(source: HonorChatMessages): string[] {
  return [...new Set(source.messages.map((message) => message.friendUserId))];
}

/**
 * The collected chat context of one account, contact by contact. Side by side from 1024 px; on a phone the
 * contact list, then one conversation with a way back, unless there is only one contact to show.
 */
export function HonorChatConversations({ source, error, evidence, onRefresh }: HonorChatConversationsProps) {
  // The hooks stay above the early returns because React needs the same hooks in the same order on
  // every render, with or without a source.
  const phone = useMobileLayout();
  // Null means no explicit choice. The id can outlive its contact when a refresh drops it, so the
  // view reads `selected` below, not this.
  const [chosen, setChosen] = useState<string | null>(null);
  const [search, setSearch] = useState("");
  const [hitsOnly, setHitsOnly] = useState(false);

  // With no source there is nothing to keep on screen, so an error takes the whole view; once a
  // source exists, the same error becomes a banner above the kept content.
  if (!source) {
    return error ? (
      <p className="honor-alert" data-tone="warning" role="alert">
        消息上下文读取失败：{error}
      </p>
    ) : (
      <p className="honor-muted">消息上下文尚未取得。</p>
    );
  }

  const contacts = distinctContacts(source);
  // A choice counts only while its contact still exists. With contacts [111, 222] and no choice, a
  // wide layout opens 111 while a phone gets null and shows the list; with [111] alone the phone
  // opens it too.
  const selected =
    chosen !== null && contacts.includes(chosen)
      ? chosen
      : !phone || contacts.length === 1
        ? (contacts[0] ?? null)
        : null;
  // The search narrows the list only. `selected` is taken from all contacts, so an open
  // conversation stays open when its contact no longer matches.
  const needle = search.trim().toLowerCase();
  const listed =
    needle === "" ? contacts : contacts.filter((contact) => contact.toLowerCase().includes(needle));
  // With no contact selected nothing matches, and the pane falls back to its prompt. The hit
  // filter outlives a change of contact.
  const shown = source.messages.filter(
    (message) => message.friendUserId === selected && (!hitsOnly || isHitMessage(message, evidence)),
  );
  const retention = retentionText(source.retentionMs);

  const reason = unconfirmedReason(source);
  // A failed refresh takes precedence over the source's own unconfirmed state, so at most one
  // banner appears.
  const banner =
    error || source.availability === "error" || source.availability === "unknown" ? (
      <p className="honor-alert" data-tone="warning" role="alert">
        {error
          ? `消息上下文刷新失败：${error}；以下保留上次已取得内容。`
          : `最近一次消息上下文结果未确认。${reason ? ` ${reason}` : ""}`}
      </p>
    ) : null;

  // Tested before the contact count, so that a context never reported is not presented as one that
  // was reported and is empty.
  if (!source.contextAvailable) {
    return (
      <div className="honor-context">
        {banner}
        <p className="honor-muted">尚未上报消息上下文；当前仅保留命中证据。{retention}</p>
      </div>
    );
  }
  if (contacts.length === 0) {
    return (
      <div className="honor-context">
        {banner}
        <p className="honor-muted">当前上下文没有可展示的联系人会话。{retention}</p>
      </div>
    );
  }

  // On a phone exactly one of these is true, decided by `selected`; on a wide layout both are.
  const showList = !phone || selected === null;
  const showConversation = !phone || selected !== null;
  return (
    <div className="honor-context">
      {banner}
      <div className="honor-alert-row">
        <div>
          <h3 className="honor-context-title">消息上下文</h3>
          <p className="honor-muted">仅展示已采集的有限上下文，不提供发起会话操作，也不推断处置结果。</p>
        </div>
        <button type="button" className="honor-button" onClick={onRefresh}>
          刷新上下文
        </button>
      </div>
      <div className="honor-context-tools">
        <label className="honor-search">
          <Icon name="search" size={18} />
          <input
            type="search"
            placeholder="搜索联系人"
            aria-label="搜索联系人"
            value={search}
            onChange={(event) => setSearch(event.currentTarget.value)}
          />
        </label>
        <button
          type="button"
          className="honor-toggle"
          aria-pressed={hitsOnly}
          onClick={() => setHitsOnly((value) => !value)}
        >
          仅看命中
        </button>
      </div>
      <div className="honor-context-columns">
        {showList ? (
          <section className="honor-contacts" aria-labelledby="honor-contacts-heading">
            <h4 id="honor-contacts-heading">联系人 · {listed.length}</h4>
            {listed.length === 0 ? <p className="honor-muted">没有匹配的联系人。</p> : null}
            {listed.map((contact) => (
              <button
                key={contact}
                type="button"
                className="honor-contact"
                aria-pressed={contact === selected}
                onClick={() => setChosen(contact)}
              >
                联系人 {contact}
              </button>
            ))}
          </section>
        ) : null}
        {showConversation ? (
          <section className="honor-conversation" aria-label={selected ? `联系人 ${selected}` : "选择联系人"}>
            <header className="honor-conversation-head">
              {phone && contacts.length > 1 ? (
                <button type="button" className="honor-button" onClick={() => setChosen(null)}>
                  <Icon name="back" size={18} />
                  联系人
                </button>
              ) : null}
              <h4>{selected ? `联系人 ${selected}` : "选择联系人"}</h4>
            </header>
            <div className="honor-bubbles">
              {shown.length === 0 ? (
                <p className="honor-muted">
                  {selected ? "当前联系人没有符合筛选条件的消息。" : "请选择联系人查看消息。"}
                </p>
              ) : (
                shown.map((message) => (
                  <div
                    key={message.messageId}
                    className="honor-bubble"
                    data-direction={message.direction === "outgoing" ? "outgoing" : "incoming"}
                  >
                    <span className="honor-bubble-meta">
                      {message.direction === "incoming" ? "收到" : "发出"} ·{" "}
                      {formatSentAt(message.sentAtUnixMs)}
                      {message.truncated ? " · 内容已截断" : ""}
                    </span>
                    <span className="honor-text">{message.text || "消息内容为空"}</span>
                    <HonorChatMessageBadges message={message} evidence={evidence} />
                  </div>
                ))
              )}
            </div>
            {source.hasMore ? <p className="honor-muted">还有更早消息未上报或未包含在当前上下文。</p> : null}
            <p className="honor-muted">{retention}</p>
          </section>
        ) : null}
      </div>
    </div>
  );
}
