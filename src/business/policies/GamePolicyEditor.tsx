/*
 * Draws the settings of the selected game, one row per policy field, with the global value beside
 * the game's own. A key present in state.draft means the game overrides that field, and every row,
 * button and source label follows from that. The component holds no state: clicks go to the
 * callbacks in state, and the next render shows the result. A summary below the rows tells what
 * would apply to the game with the draft included.
 */
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { Icon } from "../../core/catalogues/Icon";
import { PolicyFieldControl } from "./PolicyFieldControl";
import { PolicySourceToggle } from "./PolicySourceToggle";
import { formatPolicyValue, POLICY_PAGE_FIELDS, policyFields } from "./policyFields";
import { effectivePolicyValues } from "./policyScope";
import type { PolicySettingsState } from "./usePolicySettings";

export interface GamePolicyEditorProps {
  state: PolicySettingsState;
}

/**
 * Shows the view and the draft combined, so the heading changes to the wording for after saving
 * once there are unsaved changes. Times are stored in milliseconds: 600_000 / 60_000 shows as 10
 * minutes, and 7_200_000 / 3_600_000 as 2 hours.
 */
function EffectiveSummary({ state }: GamePolicyEditorProps) {
  const values = effectivePolicyValues(state.view, state.draft);
  // 0 is the stored form of no limit, so a missing value also reads as unlimited.
  const limit = values.dailyOrderLimit ?? 0;
  return (
    <div className="cvd-policy-summary">
      <h3>{state.dirty ? "保存后，该游戏默认执行" : "该游戏当前默认执行"}</h3>
      <dl>
        <div>
          <dt>自动恢复：</dt>
          <dd>{values.recoveryShelfEnabled ? "开启" : "关闭"}</dd>
        </div>
        <div>
          <dt>等待：</dt>
          <dd>
            {(values.recoveryCooldownMs ?? 0) / 60_000} 分钟
            {values.recoveryShelfEnabled ? "" : "（暂不生效）"}
          </dd>
        </div>
        <div>
          <dt>人脸撤单：</dt>
          <dd>
            {values.faceCancellationProtectionEnabled
              ? `等待 ${(values.faceCancellationCooldownMs ?? 0) / 3_600_000} 小时`
              : "关闭"}
          </dd>
        </div>
        <div>
          <dt>每日：</dt>
          <dd>{limit === 0 ? "不限" : `${limit} 单/账号`}</dd>
        </div>
      </dl>
    </div>
  );
}

/** One game's overrides, field by field against the global defaults. */
export function GamePolicyEditor({ state }: GamePolicyEditorProps) {
  const game = state.games.find((entry) => entry.id === state.gameId);
  // The id stands in for the name while the list doesn't contain the game, for example before it
  // has loaded.
  const name = game?.name ?? state.gameId;
  // The global column must not include the game's overrides, so inheritedValues comes first;
  // values is used only when the view has none.
  const inherited = (state.view?.inheritedValues ?? state.view?.values ?? {}) as Record<string, unknown>;
  const effective = effectivePolicyValues(state.view, state.draft);
  // Tests for the key, not the value: an override of false or 0 still counts, and a truthiness
  // test would leave the reset button disabled for it.
  const anySet = POLICY_PAGE_FIELDS.some((field) => Object.hasOwn(state.draft, field));
  return (
    <section className="cvd-policy-editor" aria-label="游戏设置编辑器">
      <header className="cvd-policy-editor-head">
        <GameAvatar game={name} size={40} />
        <div>
          <h2>{name}</h2>
          <p>仅影响该游戏下的账号</p>
        </div>
        <button
          type="button"
          className="cvd-policy-link"
          disabled={state.saving || !anySet}
          onClick={() => state.onAction("reset")}
        >
          全部恢复跟随全局
        </button>
      </header>
      <div className="cvd-policy-table">
        <div className="cvd-policy-table-head" aria-hidden="true">
          <span>设置项</span>
          <span>全局默认</span>
          <span>本游戏设置</span>
        </div>
        {policyFields.map((fieldSpec) => {
          // Decides the whole row: the source label, whether the control is editable and whether
          // the restore link appears. It is set to undefined for the data attribute when false,
          // because React would otherwise write data-overridden="false" and a selector on the bare
          // attribute would match.
          const overridden = Object.hasOwn(state.draft, fieldSpec.field);
          let waitNote = "";
          // A waiting time has no effect while its switch is off. The test uses the effective
          // values, so a switch inherited from the global defaults counts as much as one set for
          // the game.
          if (
            fieldSpec.field === "faceCancellationCooldownMs" &&
            !effective.faceCancellationProtectionEnabled
          )
            waitNote = "人脸撤单保护开启后生效";
          if (fieldSpec.field === "recoveryCooldownMs" && !effective.recoveryShelfEnabled)
            waitNote = "自动恢复开启后生效";
          return (
            <div className="cvd-policy-row" key={fieldSpec.field} data-overridden={overridden || undefined}>
              <div className="cvd-policy-row-label">
                <strong>{fieldSpec.label}</strong>
                <p>{fieldSpec.help}</p>
              </div>
              <p className="cvd-policy-inherited">
                全局默认：{formatPolicyValue(fieldSpec.field, inherited[fieldSpec.field])}
              </p>
              <div className="cvd-policy-row-control">
                <PolicySourceToggle state={state} field={fieldSpec} />
                <PolicyFieldControl state={state} field={fieldSpec} inherited={!overridden} />
                <p className="cvd-policy-help">
                  <Icon name={overridden ? "settings" : "link"} size={14} />
                  来源：{overridden ? "游戏设置" : "全局"}
                  {overridden ? (
                    <button
                      type="button"
                      className="cvd-policy-link"
                      disabled={state.saving}
                      onClick={() => state.onMode(fieldSpec.field, false)}
                    >
                      恢复跟随全局
                    </button>
                  ) : null}
                </p>
                {waitNote ? <p className="cvd-policy-help">{waitNote}</p> : null}
              </div>
            </div>
          );
        })}
      </div>
      <EffectiveSummary state={state} />
      <p className="cvd-policy-foot">
        已有账号单独设置的字段继续优先生效
        <button type="button" className="cvd-policy-link" onClick={() => state.onAction("accounts")}>
          查看账号设置 <Icon name="chevron" size={16} />
        </button>
      </p>
    </section>
  );
}
