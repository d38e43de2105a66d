/*
 * Shows the saved skins of a role, or an invitation to read them when there are none saved yet.
 * The search filters the saved records on each render and sends nothing; a read starts from the
 * button alone. A failed read adds a warning above either state and does not hide what is held.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { GameDataView } from "../requests/gameDataRecords";
import { HonorEmptyRecords } from "./HonorEmptyRecords";
import { HonorSkinTile } from "./HonorSkinTile";
import { listHonorSkins, skinCountLine } from "./honorCampTexts";
import type { HonorSkin, HonorSkins } from "./honorRecords";

/** Tiles whose pictures load at once; the rest wait until they come near. */
const EAGER_TILES = 6;

export interface HonorSkinsTabProps {
  view: GameDataView | undefined;
  /**
   * Undefined means nothing was saved yet and brings up the read button; a value with no records
   * is a finished read that found nothing.
   */
  value: HonorSkins | undefined;
  search: string;
  canRead: boolean;
  onRead(): void;
  /** Must keep its identity across renders: the tiles are memoised on it. */
  onOpen(skin: HonorSkin): void;
}

/** A saved view whose last read failed still shows what it holds, under a warning. */
export function ViewErrorNotice({ view, held }: { view: GameDataView | undefined; held: boolean }) {
  // Covers both a view that is missing and one whose last read went well.
  if (!view?.errorCode) return null;
  const tail = held
    ? "最近一次读取未取得完整数据，以下仍显示已保存资料。"
    : "最近一次读取未取得资料，可重新读取。";
  return <Alert severity="warning">{`${formatErrorMessage(view)}。${tail}`}</Alert>;
}

export function HonorSkinsTab({ view, value, search, canRead, onRead, onOpen }: HonorSkinsTabProps) {
  if (!value) {
    return (
      <>
        <ViewErrorNotice view={view} held={false} />
        <HonorEmptyRecords title="尚未读取皮肤资料">
          <p className="cv-honor-muted">读取操作会发送到平台；搜索和切换标签不会。</p>
          <Button variant="contained" disabled={!canRead} onClick={onRead}>
            读取皮肤
          </Button>
        </HonorEmptyRecords>
      </>
    );
  }
  // The eager tiles are counted in this filtered list, so a search gives the first six matches
  // their pictures at once, wherever they stood before.
  const listed = listHonorSkins(value.records, search);
  // The total value is tested against null and undefined, not for truth, so a value of 0 is still
  // shown.
  return (
    <>
      <ViewErrorNotice view={view} held />
      <p className="cv-honor-count">
        {skinCountLine(value, listed.length, search)}
        {value.totalValue !== null && value.totalValue !== undefined ? ` · 总价值 ${value.totalValue}` : ""}
      </p>
      {listed.length === 0 ? (
        <HonorEmptyRecords title={search.trim() ? "没有匹配的已保存皮肤" : "当前角色暂无已保存皮肤"} />
      ) : (
        <ul className="cv-honor-skin-grid" aria-label="已保存皮肤">
          {listed.map((skin, index) => (
            <HonorSkinTile key={skin.skinId} skin={skin} eager={index < EAGER_TILES} onOpen={onOpen} />
          ))}
        </ul>
      )}
    </>
  );
}
