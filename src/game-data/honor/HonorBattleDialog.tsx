/*
 * Shows one saved battle inside the shared HonorDetailDialog frame. The battle itself doubles as
 * the open flag: null closes the frame and renders no content, so the parent opens and closes the
 * dialog by setting and clearing one value. Each fact goes through a text helper or a fallback
 * word, so a field the battle lacks still gets a line of its own.
 */
import { formatCaptureTime } from "../requests/formatCaptureTime";
import { HonorDetailDialog } from "./HonorDetailDialog";
import {
  battleHero,
  formatBattleDuration,
  isWinText,
  joinedOr,
  statText,
  valueOrUnknown,
} from "./honorCampTexts";
import type { HonorBattle } from "./honorRecords";

export interface HonorBattleDialogProps {
  battle: HonorBattle | null;
  /**
   * Belongs to the view the battle was saved in, not to the battle. Null, undefined and an empty
   * string all show as 未知.
   */
  capturedAt: string | null | undefined;
  mobile: boolean;
  onClose(): void;
}

/**
 * Keeps three answers apart: true gives 是, false gives 否, and null or undefined gives 未返回, so a
 * flag that never arrived does not read as a no.
 */
function mvpText(isMvp: boolean | null | undefined): string {
  if (typeof isMvp !== "boolean") return "未返回";
  return isMvp ? "是" : "否";
}

export function HonorBattleDialog({ battle, capturedAt, mobile, onClose }: HonorBattleDialogProps) {
  return (
    <HonorDetailDialog
      open={battle !== null}
      title="对局详情"
      closeLabel="关闭对局详情"
      width={520}
      mobile={mobile}
      onClose={onClose}
    >
      {battle ? (
        <div className="cv-honor-battle-detail">
          <p className="cv-honor-detail-title">
            {battleHero(battle, "英雄未知")}{" "}
            <span className="cv-honor-result" data-win={isWinText(battle.result) || undefined}>
              {battle.result || "结果未知"}
            </span>
          </p>
          <div className="cv-honor-kda">
            {(
              [
                ["击杀", battle.kills],
                ["死亡", battle.deaths],
                ["助攻", battle.assists],
              ] as const
            ).map(([label, value]) => (
              <div key={label}>
                <span className="cv-honor-kda-value">{statText(value)}</span>
                <span className="cv-honor-muted">{label}</span>
              </div>
            ))}
          </div>
          <dl className="cv-honor-facts">
            <dt>模式 / 地图</dt>
            <dd>{joinedOr([battle.title, battle.mapName], "未知")}</dd>
            <dt>开始时间</dt>
            <dd>{valueOrUnknown(battle.startedAt || battle.rawTimeLabel)}</dd>
            <dt>对局时长</dt>
            <dd>{formatBattleDuration(battle.durationSeconds)}</dd>
            <dt>MVP</dt>
            <dd>{mvpText(battle.isMvp)}</dd>
            <dt>采集时间</dt>
            <dd>{capturedAt ? formatCaptureTime(capturedAt) : "未知"}</dd>
          </dl>
        </div>
      ) : null}
    </HonorDetailDialog>
  );
}
