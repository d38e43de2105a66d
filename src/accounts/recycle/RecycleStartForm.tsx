/*
 * Collects what a new round needs and offers the button that sends it. The chosen source lives in
 * the model: the select reports a change through onSelect and shows the new value once the model
 * comes back with it. After a start is accepted or its outcome is left open, a status message
 * replaces the fields, and the main button refreshes or verifies instead of starting another
 * round.
 */
import type { ScreenAction } from "../../screen/model/screenModel";
import { PanelButton } from "./PanelButton";
import type { RecycleBinding, RecyclePresentation } from "./recycleRecords";
import { recyclePlatformName } from "./recycleTexts";

export interface RecycleStartFormProps {
  model: RecyclePresentation;
  onAction: (action: ScreenAction) => void;
  onSelect: (bindingId: string) => void;
}

const MS_PER_MINUTE = 60_000;

/**
 * Builds an option's text, treating an empty goods id or reason like a missing one. A source that
 * cannot be revoked also carries its reason, which explains why its option is disabled.
 */
function sourceText(binding: RecycleBinding): string {
  const base = `${recyclePlatformName(binding.platform)} · ${binding.externalGoodsId || "未关联"}`;
  return binding.canRevoke ? base : `${base} · ${binding.reason || "不可提交请求"}`;
}

/** The start of a round: targets, the one revoke source, the fixed wait. */
export function RecycleStartForm({ model, onAction, onSelect }: RecycleStartFormProps) {
  // Undefined until a response exists; the form then lists no bindings, shows the cannot-submit
  // warning and keeps the start button disabled.
  const capability = model.response?.capability;
  const bindings = capability?.bindings ?? [];
  const busy = model.submitting;
  // Converts the policy's milliseconds for display: 600,000 becomes 10 minutes, and a missing
  // policy or value shows 0.
  const minutes = Math.round((model.response?.effectivePolicy?.recoveryCooldownMs ?? 0) / MS_PER_MINUTE);
  // Checks the selection against the current bindings instead of just testing that it is filled,
  // since a newer response may have dropped the source or made it unrevocable.
  const canSubmit = bindings.some((binding) => binding.bindingId === model.selected && binding.canRevoke);
  // Acceptance is tested first, so an accepted start can be refreshed but not sent again from
  // here. An uncertain start skips the capability and source checks, because verifying concerns a
  // request already sent; only a submission in progress disables it. A fresh start needs support,
  // a revocable source and no submission under way.
  const submit: ScreenAction = model.accepted
    ? { key: "refreshRecycle", label: "刷新结果", primary: true }
    : {
        key: "submitRecycle",
        label: model.uncertain ? "核实提交" : busy ? "正在提交…" : "开始处理",
        primary: true,
        disabled: busy || (!model.uncertain && (capability?.supported !== true || !canSubmit)),
      };
  // Hiding the select while a start is open or accepted keeps the source from being changed under
  // a request already sent.
  return (
    <div className="crc-start">
      <h3>下架并处理</h3>
      <p className="crc-muted">多平台下架 · 单一来源注销 · 固定等待后恢复</p>
      {model.uncertain || model.accepted ? (
        <div className="crc-warning" role="status">
          <strong>{model.uncertain ? "提交结果待核实" : "意图已接收，等待处理"}</strong>
          <p>
            {model.uncertain
              ? "刷新查询原流程；核实提交沿用同一操作编号，不会创建第二次处理。"
              : "尚未收到业务进度。已接收不表示已下架或已注销。"}
          </p>
        </div>
      ) : (
        <>
          {capability?.supported !== true ? (
            <div className="crc-warning" role="status">
              <strong>当前账号无法提交请求</strong>
              <p>{capability?.reason || "当前账号没有可提交请求的绑定。"}</p>
            </div>
          ) : null}
          <div className="crc-field">
            <span className="crc-field-label">下架目标</span>
            <p className="crc-muted">将下架当前参与管理的货架，具体目标以本轮记录为准。</p>
            <div className="crc-chips">
              {bindings.map((binding) => (
                <span key={binding.bindingId} className="crc-chip">
                  {recyclePlatformName(binding.platform)} {binding.externalGoodsId || "未关联商品号"}
                </span>
              ))}
            </div>
          </div>
          <label className="crc-field">
            <span className="crc-field-label">注销来源</span>
            <span className="crc-muted">选择一个来源提交注销请求；是否支持及执行结果由 Edge 返回。</span>
            <select
              aria-label="本轮注销来源"
              value={model.selected}
              disabled={busy}
              onChange={(event) => onSelect(event.currentTarget.value)}
            >
              <option value="">请选择注销来源</option>
              {bindings.map((binding) => (
                <option key={binding.bindingId} value={binding.bindingId} disabled={!binding.canRevoke}>
                  {sourceText(binding)}
                </option>
              ))}
            </select>
          </label>
          <ol className="crc-start-steps">
            <li>下架确认</li>
            <li>注销一次</li>
            <li>等待 {minutes} 分钟</li>
            <li>恢复上架</li>
          </ol>
          <div className="crc-notice">
            <strong>从注销操作结束开始计时</strong>
            <p>
              注销成功或明确失败都会开始等待，结果待核实则保留下架。到期按现有经营条件恢复，无需等待游戏离线。普通下架与单独注销不会自动拼接本流程。
            </p>
          </div>
        </>
      )}
      <div className="crc-buttons">
        <PanelButton action={{ key: "closeRecycle", label: "关闭" }} onAction={onAction} disabled={busy} />
        <PanelButton action={submit} onAction={onAction} disabled={busy} />
      </div>
    </div>
  );
}
