/*
 * Draws the form in which a merchant picks how a shelf pause ends and, for a timed pause, how long
 * it lasts. The editor keeps no state of its own: mode, minutes, busy and error all come from the
 * model, and changes leave through onChange as key and text pairs, so a chosen mode shows only
 * once the parent passes a new model back. The mode also decides which of two summaries follows
 * the buttons, and only the timed one contains the number field.
 */
import { useEffect, useRef } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { PresetNumberField } from "../../screen/mobile/PresetNumberField";
import { durationText } from "../../screen/model/durationText";
import type { ScreenField } from "../../screen/model/screenModel";
import { ShelfPauseTargets } from "./ShelfPauseTargets";
import {
  DEFAULT_PAUSE_MINUTES,
  MAX_PAUSE_MINUTES,
  MIN_PAUSE_MINUTES,
  PAUSE_MINUTE_PRESETS,
  type ShelfPauseEditorModel,
  type ShelfPauseMode,
} from "./shelfPauseModel";

export interface ShelfPauseEditorProps {
  model: ShelfPauseEditorModel;
  prefix: string;
  onChange?: (key: string, value: string) => void;
}

const MS_PER_MINUTE = 60_000;
/**
 * The sheet's class depends on the renderer's family, cve or cvd, so both are looked for.
 */
const SHEET_SCROLL_SELECTOR = ".cve-sheet-scroll, .cvd-sheet-scroll";

const MODES: readonly { mode: ShelfPauseMode; label: string; icon: "clock" | "pause" }[] = [
  { mode: "after", label: "定时恢复", icon: "clock" },
  { mode: "never", label: "暂时关闭", icon: "pause" },
];

/**
 * Falls back to 60 minutes when the count is missing, NaN or infinite. A finite number passes
 * through without clamping, so a 3 stays 3 here; the range is only handed to the field as min and
 * max.
 */
function minutesOf(model: ShelfPauseEditorModel): number {
  return typeof model.minutes === "number" && Number.isFinite(model.minutes)
    ? model.minutes
    : DEFAULT_PAUSE_MINUTES;
}

/**
 * Builds the number field's definition anew from the model. Each preset gets its label by
 * converting minutes to milliseconds for durationText: 360 becomes 21,600,000 and reads 6 小时.
 */
function minutesField(model: ShelfPauseEditorModel): ScreenField {
  return {
    key: "resumeMinutes",
    label: model.scheduling === true ? "等待多久后上架" : "忽略时长",
    description: "支持输入，也可快捷选择",
    type: "number",
    value: minutesOf(model),
    min: MIN_PAUSE_MINUTES,
    max: MAX_PAUSE_MINUTES,
    step: 1,
    unit: "分钟",
    disabled: model.busy === true,
    presets: PAUSE_MINUTE_PRESETS.map((value) => ({ value, label: durationText(value * MS_PER_MINUTE) })),
  };
}

function NeverModeSummary() {
  return (
    <>
      <div className="cva-pause-summary" data-tone="warning">
        <Icon name="pause" size={16} />
        <p>
          <strong>暂时关闭此货架自动处理</strong>
          下架后不再自动上架，可在货架中手动恢复。
        </p>
      </div>
      <dl className="cva-pause-effects">
        <div>
          <dt>定时恢复</dt>
          <dd>不设置</dd>
        </div>
        <div>
          <dt>自动处理</dt>
          <dd>关闭，直到手动恢复</dd>
        </div>
      </dl>
      <p className="cva-pause-footnote">
        <Icon name="shield" size={14} />
        <span>
          <strong>账号及其他平台设置保持原状</strong>
          状态、订单与收益继续同步。
        </span>
      </p>
    </>
  );
}

function AfterModeSummary({ model, prefix, onChange }: ShelfPauseEditorProps) {
  const minutes = minutesOf(model);
  // Only when a re-listing is being scheduled for a listing already off the shelf, and no existing
  // pause is edited, does the text say that the down state is confirmed again before the time
  // counts.
  const recheckFirst = model.scheduling === true && model.alreadyDown === true && model.editing !== true;
  return (
    <>
      <PresetNumberField
        field={minutesField(model)}
        prefix={prefix}
        onChange={(key, value) => onChange?.(key, value)}
      />
      <div className="cva-pause-summary">
        <Icon name="clock" size={16} />
        <p>
          {/* One grid item: the lead and the duration are one sentence and wrap as one. */}
          <span>
            <strong>{model.editing === true ? "从保存设置起" : "下架确认后"}</strong>
            {`，暂停 ${durationText(minutes * MS_PER_MINUTE)}`}
          </span>
          <span className="cva-pause-summary-line">
            {recheckFirst
              ? "将重新确认当前下架状态后开始计时；到时检查条件，结果以平台回执为准。"
              : "期间暂停自动处理，到时检查后上架。"}
          </span>
        </p>
      </div>
      {model.targets.some((target) => target.automationEnabled === false) ? (
        <p className="cva-pause-note">本次将开启所选货架的自动处理，暂停结束后恢复。</p>
      ) : null}
      <p className="cva-pause-footnote">
        <Icon name="shield" size={14} />
        <span>
          <strong>状态与订单继续同步</strong>
          支持 5 分钟至 30 天，出租或平台异常时等待安全恢复。
        </span>
      </p>
    </>
  );
}

/** The editor sends nothing itself: the dialog around it confirms and the page sends the pause. */
export function ShelfPauseEditor({ model, prefix, onChange }: ShelfPauseEditorProps) {
  const errorRef = useRef<HTMLDivElement>(null);
  const error = model.error ?? null;
  const busy = model.busy === true;

  // Runs after the alert is in the DOM, so the ref is filled by then. It depends on the error
  // text, so edits made while the same error stands do not scroll the sheet again.
  useEffect(() => {
    if (error === null) return;
    // The message sits at the top of a possibly long sheet: bring the sheet back up so it is seen.
    const sheet = errorRef.current?.closest(SHEET_SCROLL_SELECTOR);
    // Outside a sheet closest finds nothing and the scroll position is left alone.
    if (sheet) sheet.scrollTop = 0;
  }, [error]);

  // Scheduling needs a time to re-list at, so the mode without one is not offered.
  const modes = model.scheduling === true ? MODES.filter((entry) => entry.mode === "after") : MODES;
  return (
    <div className="cva-pause-editor" data-pause-mode={model.mode}>
      {error === null ? null : (
        <div className="cva-pause-error" role="alert" ref={errorRef}>
          {error}
        </div>
      )}
      <ShelfPauseTargets targets={model.targets} />
      <fieldset className="cva-pause-modes">
        <legend>恢复方式</legend>
        {modes.map((entry) => {
          const pressed = entry.mode === model.mode;
          return (
            <button
              key={entry.mode}
              type="button"
              className="cva-pause-mode"
              aria-pressed={pressed}
              disabled={busy}
              onClick={() => onChange?.("resumeMode", entry.mode)}
            >
              <Icon name={entry.icon} size={16} />
              <span>{entry.label}</span>
              {pressed ? <Icon name="check" size={14} className="cva-pause-mode-check" /> : null}
            </button>
          );
        })}
      </fieldset>
      {model.mode === "never" ? (
        <NeverModeSummary />
      ) : (
        <AfterModeSummary model={model} prefix={prefix} onChange={onChange} />
      )}
    </div>
  );
}
