/*
 * Draws the global defaults, one row per policy field, next to an explanation of how games and
 * accounts inherit them. Values come from the view with the draft laid over it, so the help lines
 * change while the user edits and before anything is saved. Edits leave through the callbacks in
 * state; the only state kept here is whether the explanation is open.
 */
import { useState } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useMediaQuery } from "../../core/layout/useMediaQuery";
import { PolicyFieldControl } from "./PolicyFieldControl";
import { POLICY_PAGE_FIELDS, type PolicyFieldSpec, policyFields } from "./policyFields";
import { effectivePolicyValues } from "./policyScope";
import type { PolicySettingsState } from "./usePolicySettings";

export interface GlobalPolicyEditorProps {
  state: PolicySettingsState;
}

/** The explainer and the notice move beside the editor from this width. */
export const WIDE_POLICY_QUERY = "(min-width: 1101px)";

/**
 * The bounds shown when the rule gives none: 120_000 / 60_000 is 2 minutes and 3_600_000 / 60_000
 * is 60. They shape the help text only; the input takes its own bounds from the rule.
 */
const DEFAULT_MIN_WAIT_MS = 120_000;
const DEFAULT_MAX_WAIT_MS = 3_600_000;

/**
 * Picks the line under a control. The two waiting times first look at the switch they depend on,
 * because a range would mislead while the wait has no effect.
 */
function helpLine(state: PolicySettingsState, fieldSpec: PolicyFieldSpec): string {
  const values = effectivePolicyValues(state.view, state.draft);
  switch (fieldSpec.field) {
    case "faceCancellationCooldownMs":
      return values.faceCancellationProtectionEnabled
        ? "可设置 1–720 整小时，到期重新检查平台状态。"
        : "人脸撤单保护开启后生效";
    case "dailyOrderLimit":
      return "0 表示不限，按账号分别计算。";
    case "recoveryCooldownMs": {
      if (!values.recoveryShelfEnabled) return "自动恢复开启后生效";
      // Each bound falls back separately. A rule of 300_000 to 900_000 reads as 5–15 minutes, and
      // one with only that maximum as 2–15.
      const rule = state.view?.rules?.recoveryCooldownMs;
      const low = (rule?.minimum ?? DEFAULT_MIN_WAIT_MS) / 60_000;
      const high = (rule?.maximum ?? DEFAULT_MAX_WAIT_MS) / 60_000;
      return `可设置 ${low}–${high} 分钟。`;
    }
    // Treats every remaining field as a switch. A new number field needs its own case, or it would
    // be described as on or off.
    default:
      return `当前值：${values[fieldSpec.field] ? "开启" : "关闭"}`;
  }
}

/**
 * Starts folded behind a button on wide screens. On narrow ones the text is always shown and the
 * button is left out, so nothing there can hide it.
 */
function Explainer({ onGames }: { onGames: () => void }) {
  const wide = useMediaQuery(WIDE_POLICY_QUERY);
  // Kept while the width changes: a panel opened on a wide screen is still open after going narrow
  // and back.
  const [open, setOpen] = useState(false);
  const shown = !wide || open;
  return (
    <aside className="cvd-policy-explainer">
      {wide ? (
        <button type="button" className="cvd-policy-link" aria-expanded={open} onClick={() => setOpen(!open)}>
          修改后如何生效 {open ? "收起说明" : "展开说明"}
        </button>
      ) : null}
      {shown ? (
        <div className="cvd-policy-explainer-body">
          <h3>修改后如何生效</h3>
          <p>只更新仍在跟随全局的字段。</p>
          <ul>
            <li>
              <Icon name="platform" size={18} />
              <strong>跟随全局</strong>
              <span>随全局默认一起更新。</span>
            </li>
            <li>
              <Icon name="accounts" size={18} />
              <strong>游戏单独设置</strong>
              <span>已覆盖的字段保留游戏设置。</span>
            </li>
            <li>
              <Icon name="user" size={18} />
              <strong>账号单独设置</strong>
              <span>已覆盖的字段保留账号设置。</span>
            </li>
          </ul>
          <div className="cvd-policy-note">
            <strong>按字段继承</strong>
            <p>同一个游戏可以只调整等待时间，其他设置继续跟随全局。</p>
            <p>恢复跟随后，该字段会使用最新的全局默认值。</p>
          </div>
          <button type="button" className="cvd-policy-link" onClick={onGames}>
            管理游戏设置 <Icon name="chevron" size={16} />
          </button>
        </div>
      ) : null}
    </aside>
  );
}

/** The global defaults of the six fields. */
export function GlobalPolicyEditor({ state }: GlobalPolicyEditorProps) {
  // Looks for the key, so a draft value of false or 0 also enables the reset.
  const anySet = POLICY_PAGE_FIELDS.some((field) => Object.hasOwn(state.draft, field));
  return (
    <div className="cvd-policy-columns">
      <section className="cvd-policy-editor" aria-label="全局默认设置">
        <header className="cvd-policy-editor-head">
          <div>
            <h2>全局默认设置</h2>
            <p>为所有游戏提供默认值，单独设置的字段优先。</p>
          </div>
          <button
            type="button"
            className="cvd-policy-link"
            disabled={state.saving || !anySet}
            onClick={() => state.onAction("reset")}
          >
            恢复系统默认
          </button>
        </header>
        {policyFields.map((fieldSpec) => (
          <div className="cvd-policy-row" key={fieldSpec.field}>
            <div className="cvd-policy-row-label">
              <strong>{fieldSpec.label}</strong>
              <p>{fieldSpec.help}</p>
            </div>
            <div className="cvd-policy-row-control">
              <PolicyFieldControl state={state} field={fieldSpec} />
              <p className="cvd-policy-help">{helpLine(state, fieldSpec)}</p>
            </div>
          </div>
        ))}
        <p className="cvd-policy-foot">
          <Icon name="shield" size={16} />
          待租在线检测、防撞单与平台异常保护由系统统一处理。
        </p>
      </section>
      <Explainer onGames={() => state.onScope("game")} />
    </div>
  );
}
