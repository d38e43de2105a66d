/*
 * Renders the settings page for two scopes, the global defaults and one game, from a single
 * PolicySettingsState, and keeps no policy data of its own. Tab clicks and strip keys call
 * state.onScope, while reload, parent refresh, cancel and save go out through state.onAction; the
 * page changes when new state comes back in. The middle part picks an editor or a status panel,
 * and the save bar derives its buttons and texts from the same state. A save must first pass the
 * browser's validity check on the page's inputs.
 */
import { type KeyboardEvent, useRef } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useMediaQuery } from "../../core/layout/useMediaQuery";
import { GamePolicyEditor } from "./GamePolicyEditor";
import { GlobalPolicyEditor, WIDE_POLICY_QUERY } from "./GlobalPolicyEditor";
import { PolicyGameList } from "./PolicyGameList";
import { PolicyStatePanel } from "./PolicyStatePanel";
import { POLICY_PAGE_FIELDS } from "./policyFields";
import { DRAFT_KEPT_NOTICE } from "./policyScope";
import type { PolicySettingsState, PolicyTab } from "./usePolicySettings";
import "./styles/policies.css";

/**
 * Array order is display order. A third entry would also need policyTabForKey changed, since its
 * arrow keys simply swap these two ids.
 */
const TABS: readonly { id: PolicyTab; label: string }[] = [
  { id: "tenant", label: "全局默认" },
  { id: "game", label: "游戏设置" },
];

/** The tab a key on the strip moves to, or none. */
export function policyTabForKey(key: string, current: PolicyTab): PolicyTab | null {
  // With two tabs either arrow moves to the other one, so the strip wraps: ArrowRight on "game"
  // gives "tenant".
  if (key === "ArrowLeft" || key === "ArrowRight") return current === "tenant" ? "game" : "tenant";
  if (key === "Home") return "tenant";
  if (key === "End") return "game";
  return null;
}

function Notice({ text }: { text: string }) {
  return (
    <p className="cvd-policy-notice" role="status">
      {text}
    </p>
  );
}

function Content({ state }: { state: PolicySettingsState }) {
  const retry = () => state.onAction("reload");
  if (state.scope === "tenant") {
    // Loading is tested before the view, so a reload replaces the editor with a panel even when an
    // older view is still held.
    if (state.loading) return <PolicyStatePanel loading title="正在加载设置" text="正在读取全局默认配置…" />;
    if (state.view) return <GlobalPolicyEditor state={state} />;
    return <PolicyStatePanel title="设置读取失败" text="暂时无法读取全局设置，请重试。" retry={retry} />;
  }
  let editor: React.ReactNode;
  // Order matters: a held view wins over an error, so the game editor stays in place below the
  // error box. Without a view, an error offers a retry, and no error means there is no game to set
  // up yet.
  if (state.loading)
    editor = <PolicyStatePanel loading title="正在加载设置" text="正在读取该游戏的配置与继承值…" />;
  else if (state.view) editor = <GamePolicyEditor state={state} />;
  else if (state.error)
    editor = <PolicyStatePanel title="设置读取失败" text="重新加载后可继续编辑。" retry={retry} />;
  else editor = <PolicyStatePanel title="暂无游戏设置" text="接入已识别游戏的账号后，即可单独设置。" />;
  return (
    <div className="cvd-policy-game-layout">
      <PolicyGameList state={state} />
      {editor}
    </div>
  );
}

/** The policy page body: tabs, inheritance line, the editor of the current scope and the save bar. */
export function PolicySettingsView({ state }: { state: PolicySettingsState }) {
  const wide = useMediaQuery(WIDE_POLICY_QUERY);
  const root = useRef<HTMLDivElement>(null);
  const tabRefs = useRef(new Map<PolicyTab, HTMLButtonElement>());
  // The kept-draft notice is dropped here; the save bar still reports unsaved changes through
  // state.dirty.
  const notice = state.notice && state.notice !== DRAFT_KEPT_NOTICE ? state.notice : "";
  const game = state.games.find((entry) => entry.id === state.gameId);
  // Counts by key presence, not by value: a draft of { dailyOrderLimit: 0, recoveryShelfEnabled:
  // false } gives 2.
  const overrides = POLICY_PAGE_FIELDS.filter((field) => Object.hasOwn(state.draft, field)).length;
  // A conflict blocks saving but not cancelling, which needs only a view and no save in progress.
  const canSave = state.dirty && !state.saving && !state.loading && state.view !== null && !state.conflict;

  const onTabKey = (event: KeyboardEvent) => {
    const next = policyTabForKey(event.key, state.scope);
    if (!next) return;
    // Reached only for keys the strip handles, so Home and End switch tabs without scrolling the
    // page and other keys keep their browser behaviour.
    event.preventDefault();
    state.onScope(next);
    // The target button may still have tabIndex -1 here, which allows focus from script though not
    // by the Tab key.
    tabRefs.current.get(next)?.focus();
  };
  const save = () => {
    // The first invalid input shows its own message; nothing is sent while any is invalid.
    const inputs = Array.from(root.current?.querySelectorAll("input") ?? []);
    // The check stops at the first invalid input, so one message appears rather than one per
    // input. With no inputs on the page it passes.
    if (inputs.every((input) => input.reportValidity())) state.onAction("save");
  };

  return (
    <div className="cvd-policies" ref={root}>
      <header className="cvd-policy-page-head">
        <h1>自动经营设置</h1>
        <p>全局统一设置，游戏按需覆盖</p>
      </header>
      <div
        className="cvd-policy-tabs"
        role="tablist"
        aria-label="配置作用范围"
        tabIndex={-1}
        onKeyDown={onTabKey}
      >
        {TABS.map((tab) => (
          <button
            key={tab.id}
            ref={(element) => {
              if (element) tabRefs.current.set(tab.id, element);
            }}
            type="button"
            role="tab"
            id={`cvd-policy-tab-${tab.id}`}
            aria-selected={state.scope === tab.id}
            aria-controls="cvd-policy-panel"
            tabIndex={state.scope === tab.id ? 0 : -1}
            onClick={() => state.onScope(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="cvd-policy-inheritance">
        <span>全局默认</span>
        <Icon name="chevron" size={14} />
        <span>游戏设置</span>
        <Icon name="chevron" size={14} />
        <span>账号单独设置</span>
        <span className="cvd-policy-muted">按字段覆盖，账号单独设置优先</span>
        {wide && notice ? <Notice text={notice} /> : null}
      </div>
      <div
        className="cvd-policy-panel"
        id="cvd-policy-panel"
        role="tabpanel"
        aria-labelledby={`cvd-policy-tab-${state.scope}`}
      >
        {!wide && notice ? <Notice text={notice} /> : null}
        {state.error ? (
          <div className="cvd-policy-error" role="alert">
            <p>{state.error}</p>
            {state.view ? (
              <button
                type="button"
                className="cvd-policy-button"
                onClick={() => state.onAction(state.conflict ? "refreshParent" : "reload")}
              >
                {state.conflict ? "刷新并比较" : "重新加载"}
              </button>
            ) : null}
          </div>
        ) : null}
        <Content state={state} />
        <p className="cvd-policy-foot">
          <Icon name="link" size={16} />
          {state.scope === "game"
            ? "全局修改会同步到跟随项，单独设置的字段保持不变。"
            : "未设置游戏规则的新游戏，自动使用全局默认。"}
        </p>
      </div>
      <section className="cvd-policy-savebar" aria-label="保存设置">
        <div>
          <strong>{state.dirty ? "有更改待保存" : "当前无未保存修改"}</strong>
          <p>
            {state.scope === "game"
              ? `${overrides} 项${state.dirty ? "草稿" : ""}覆盖 · ${game?.name ?? "未选择游戏"}`
              : "修改只影响跟随全局的字段"}
          </p>
        </div>
        <button
          type="button"
          className="cvd-policy-button"
          disabled={state.saving || state.view === null}
          onClick={() => state.onAction("cancel")}
        >
          取消修改
        </button>
        <button type="button" className="cvd-policy-button primary" disabled={!canSave} onClick={save}>
          {state.saving ? "正在保存…" : state.scope === "game" ? "保存游戏设置" : "保存全局设置"}
        </button>
      </section>
    </div>
  );
}
