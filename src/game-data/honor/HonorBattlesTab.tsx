/*
 * Draws the battles tab from the saved first page of one role. Without a saved value it offers a
 * button for the first read; with one it lists the battles, each a button that hands its record to
 * onOpen. It holds no state and sends no request itself: the parent supplies the data, decides
 * through canRead whether a read may start, and shows the detail dialog.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import type { GameDataView } from "../requests/gameDataRecords";
import { HonorEmptyRecords } from "./HonorEmptyRecords";
import { ViewErrorNotice } from "./HonorSkinsTab";
import { battleHero, battleMeta, isWinText, joinedOr, statText } from "./honorCampTexts";
import type { HonorBattle, HonorBattles } from "./honorRecords";

export interface HonorBattlesTabProps {
  view: GameDataView | undefined;
  value: HonorBattles | undefined;
  /**
   * HonorCamp passes its combined flag here: the account is managed, the saved data has loaded and
   * no read is running.
   */
  canRead: boolean;
  onRead(): void;
  onOpen(battle: HonorBattle): void;
}

export function HonorBattlesTab({ view, value, canRead, onRead, onOpen }: HonorBattlesTabProps) {
  // A missing value means nothing usable has been saved yet. A saved page with zero records is
  // another case: it passes this check and gets its own notice under the empty list.
  if (!value) {
    return (
      <>
        <ViewErrorNotice view={view} held={false} />
        <HonorEmptyRecords title="尚未读取战绩">
          <p className="cv-honor-muted">当前只读取第一页，更多记录不会被当作不存在。</p>
          <Button variant="contained" disabled={!canRead} onClick={onRead}>
            读取战绩第一页
          </Button>
        </HonorEmptyRecords>
      </>
    );
  }
  // Saved records stay visible when the latest view carries an error; `held` tells the notice that
  // there is data below it. React keys the rows by battleId, so ids must be unique within the
  // page.
  return (
    <>
      <ViewErrorNotice view={view} held />
      {value.gaming ? (
        <Alert severity="info">{`当前游戏：${joinedOr([value.gaming.title, value.gaming.mapName], "详情未提供")}`}</Alert>
      ) : null}
      <ul className="cv-honor-battles" aria-label="对局记录">
        {value.records.map((battle) => (
          <li key={battle.battleId}>
            <button
              type="button"
              className="cv-honor-battle"
              aria-label={`查看对局详情：${battleHero(battle, battle.battleId)}`}
              onClick={() => onOpen(battle)}
            >
              <span className="cv-honor-battle-head">
                <span className="cv-honor-battle-hero">{battleHero(battle, "战绩详情未提供")}</span>
                <span className="cv-honor-result" data-win={isWinText(battle.result) || undefined}>
                  {battle.result || "结果未知"}
                </span>
              </span>
              <span className="cv-honor-muted">{battleMeta(battle)}</span>
              <span>
                {`${statText(battle.kills)} / ${statText(battle.deaths)} / ${statText(battle.assists)}`}{" "}
                <small className="cv-honor-muted">击杀 / 死亡 / 助攻</small>
                {battle.isMvp === true ? " · MVP" : ""}
              </span>
            </button>
          </li>
        ))}
      </ul>
      {value.records.length === 0 ? <HonorEmptyRecords title="当前角色暂无已保存战绩" /> : null}
      <p className="cv-honor-muted">当前仅支持战绩第一页；更多记录未知。</p>
    </>
  );
}
