/*
 * Draws the editor for an account's collection plan and keeps no state of its own. Switches and
 * selects show the hook's draft and send partial changes to setDraft, and the button calls the
 * hook's save. Comparing the draft with the loaded plan yields the unsaved mark. One shared body
 * is wrapped in a plain section on phones or in a collapsible block on desktop, whose summary line
 * repeats the plan's state.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import type { ReactNode } from "react";
import type { HealthEntry } from "../services/healthEntryForAccount";
import {
  ACTIVITY_INTERVAL_CHOICES,
  formatPlanInterval,
  GUN_INTERVAL_CHOICES,
  isPlanDirty,
  PLAYTIME_INTERVAL_CHOICES,
} from "./healthPageModel";
import type { AccountHealthPlanState } from "./useAccountHealthPlan";

export interface HealthPlanCardProps {
  /**
   * Only its gameId is read here: it shows the gun controls for peace and decides whether gun
   * edits count as unsaved.
   */
  entry: HealthEntry;
  /**
   * The page reads this same object for its title and ban permission, so card and page agree on
   * one plan.
   */
  planState: AccountHealthPlanState;
  /** Phones show a plain section; desktop a collapsible one, closed at first. */
  phone: boolean;
}

const GUN_NOTE =
  "同一角色的枪械等级下降时尝试注销授权，实际结果见营地保护记录。首次有效采集只建立基线。保护与通知独立，关闭通知不会关闭保护；周期采集及账号管理开关仍生效。";

/** A stored interval that is not a choice stays selectable, so it is sent back unchanged. */
function intervalChoices(choices: readonly number[], current: number): number[] {
  // The extra value goes first, unsorted: with 600000 stored, the playtime choices become 600000,
  // 60000, 300000, 900000, 1800000. The copy keeps callers from sharing the constant array.
  return choices.includes(current) ? [...choices] : [current, ...choices];
}

function summaryParts(state: AccountHealthPlanState, dirty: boolean): string[] {
  const { plan, planLoading, unavailable, planError, notice } = state;
  const parts: string[] = [];
  // Exactly one of these parts is added. Loading outranks the rest, and the last case covers a
  // plan read that failed for a reason other than 404.
  if (planLoading) parts.push("正在载入计划");
  else if (unavailable) parts.push("健康功能暂不可用");
  else if (plan) parts.push(plan.collectionEnabled ? "周期采集已开启" : "周期采集已关闭");
  else parts.push("计划尚未载入");
  if (plan && !planLoading) {
    // This reads the plan and not the draft, so a null interval shows as awaited here while the
    // select below already shows the default. Stored values of 3600000 and 1800000 give 活动 60 分钟 /
    // 时长 30 分钟.
    const interval = (ms: number | null) => (ms === null ? "等待节点上报" : formatPlanInterval(ms));
    parts.push(`活动 ${interval(plan.activityIntervalMs)} / 时长 ${interval(plan.playtimeIntervalMs)}`);
  }
  if (dirty) parts.push("未保存");
  // The hook keeps failed reads and failed saves in one field, hence the wording that covers both.
  if (planError) parts.push(`计划读取或保存失败：${planError}`);
  if (notice) parts.push(notice);
  return parts;
}

/** The periodic collection plan of the account, with 和平精英's gun protection. */
export function HealthPlanCard({ entry, planState, phone }: HealthPlanCardProps) {
  const { plan, planLoading, unavailable, planError, saving, notice, draft, setDraft, accountError } =
    planState;
  const dirty = isPlanDirty(plan, draft, entry.gameId);
  // Compared with false itself, so a plan that has not loaded does not count as inactive.
  const inactive = plan?.accountActive === false;
  // Locks both gun controls, also during a save; the interval select needs the protection switch
  // to be on as well.
  const gunDisabled = planLoading || unavailable || saving || !plan || inactive;
  // Built once for both layouts. Manual reading counts as allowed unless the plan says false, so a
  // missing plan still shows the reassuring line once loading ends. Selects hand their value
  // through Number because the draft compares numbers strictly. Saving needs a loaded plan of an
  // account that isn't inactive and no account error, but no unsaved change, so an unchanged plan
  // can be sent again.
  const body: ReactNode = (
    <div className="cv-health-plan-body">
      <p className="cv-health-muted">周期采集与手动读取分开控制。</p>
      <div className="cv-health-plan-row">
        <FormControlLabel
          control={
            <Switch
              checked={draft.collectionEnabled}
              disabled={planLoading || unavailable}
              onChange={(event) => setDraft({ collectionEnabled: event.target.checked })}
              slotProps={{ input: { "aria-label": "周期采集开关" } }}
            />
          }
          label="周期采集"
        />
        <span className="cv-health-muted">
          {dirty ? "未保存" : draft.collectionEnabled ? "当前已开启" : "当前已关闭"}
        </span>
      </div>
      {!planLoading && plan?.manualReadAllowed !== false ? (
        <p className="cv-health-muted">手动读取仍可用。</p>
      ) : null}
      {plan?.manualReadAllowed === false ? (
        <Alert severity="warning">当前账号暂不允许手动读取。</Alert>
      ) : null}
      {unavailable ? <Alert severity="warning">健康功能暂不可用，请联系管理员。</Alert> : null}
      {entry.gameId === "peace" ? (
        <div className="cv-health-plan-gun">
          <FormControlLabel
            control={
              <Switch
                checked={draft.peaceGunProtectionEnabled}
                disabled={gunDisabled}
                onChange={(event) => setDraft({ peaceGunProtectionEnabled: event.target.checked })}
                slotProps={{ input: { "aria-label": "枪械降级保护开关" } }}
              />
            }
            label="枪械降级保护"
          />
          <TextField
            select
            size="small"
            label="枪械检测间隔"
            value={draft.peaceGunDetectionIntervalMinutes}
            disabled={gunDisabled || !draft.peaceGunProtectionEnabled}
            onChange={(event) => setDraft({ peaceGunDetectionIntervalMinutes: Number(event.target.value) })}
          >
            {intervalChoices(GUN_INTERVAL_CHOICES, draft.peaceGunDetectionIntervalMinutes).map((minutes) => (
              <MenuItem key={minutes} value={minutes}>
                {minutes} 分钟
              </MenuItem>
            ))}
          </TextField>
          <p className="cv-health-muted">{GUN_NOTE}</p>
        </div>
      ) : null}
      <div className="cv-health-plan-selects">
        <TextField
          select
          size="small"
          label="活动采集间隔"
          value={draft.activityIntervalMs}
          onChange={(event) => setDraft({ activityIntervalMs: Number(event.target.value) })}
        >
          {intervalChoices(ACTIVITY_INTERVAL_CHOICES, draft.activityIntervalMs).map((ms) => (
            <MenuItem key={ms} value={ms}>
              {formatPlanInterval(ms)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="游戏时长采集间隔"
          value={draft.playtimeIntervalMs}
          onChange={(event) => setDraft({ playtimeIntervalMs: Number(event.target.value) })}
        >
          {intervalChoices(PLAYTIME_INTERVAL_CHOICES, draft.playtimeIntervalMs).map((ms) => (
            <MenuItem key={ms} value={ms}>
              {formatPlanInterval(ms)}
            </MenuItem>
          ))}
        </TextField>
      </div>
      {planError ? <Alert severity="error">计划保存失败：{planError}</Alert> : null}
      {notice ? <Alert severity="success">{notice}</Alert> : null}
      <div>
        <Button
          variant="contained"
          disabled={saving || planLoading || unavailable || !plan || accountError !== null || inactive}
          onClick={planState.saveHealthPlanDraft}
        >
          {saving ? "保存中…" : planLoading ? "载入计划…" : "保存健康计划"}
        </Button>
      </div>
    </div>
  );
  if (phone) {
    return (
      <section className="cv-health-plan" aria-labelledby="cv-health-plan-title">
        <h2 id="cv-health-plan-title">健康计划</h2>
        {body}
      </section>
    );
  }
  // The joined summary keeps loading, unsaved edits and errors readable while the block is closed,
  // for example 健康计划 · 周期采集已关闭 · 活动 60 分钟 / 时长 30 分钟 · 未保存.
  return (
    <details className="cv-health-plan">
      <summary>{["健康计划", ...summaryParts(planState, dirty)].join(" · ")}</summary>
      {body}
    </details>
  );
}
