/*
 * Shows which listings a pause applies to. The first target supplies the avatar, account and
 * platform blocks, while the scope line and the collapsible list are worked out from the whole
 * array. Small text helpers fill gaps in the records, such as a missing nickname or goods id.
 */
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { gameDisplayName, resolveGameId } from "../../core/catalogues/gameCatalog";
import { PlatformMark } from "../../platform-access/services/PlatformMark";
import type { ShelfPauseTarget } from "./shelfPauseModel";

export interface ShelfPauseTargetsProps {
  targets: readonly ShelfPauseTarget[];
}

/**
 * Using || rather than ?? makes an empty nickname fall through to the external reference.
 */
function accountName(target: ShelfPauseTarget): string {
  return target.nickname || target.externalRef || "";
}

function goodsText(target: ShelfPauseTarget): string {
  return target.goodsId || "未关联";
}

/**
 * A game the catalogue resolves to generic keeps its given text, so an unfamiliar name is shown as
 * it came.
 */
function gameName(game: string | undefined): string {
  if (!game) return "";
  const id = resolveGameId(game);
  return id === "generic" ? game : gameDisplayName(id);
}

/** Which listings the pause acts on: the first in full, the rest in a collapsed list. */
export function ShelfPauseTargets({ targets }: ShelfPauseTargetsProps) {
  const first = targets[0];
  if (!first) return null;
  // Counted by distinct account id, since one account can have listings on several platforms:
  // acc-1, acc-1 and acc-2 give 2 accounts for 3 shelves.
  const accounts = new Set(targets.map((target) => target.accountId)).size;
  return (
    <div className="cva-pause-context">
      <div className="cva-pause-identity">
        <GameAvatar game={first.game} size={32} />
        <p>
          <strong>{accountName(first)}</strong>
          <span>{gameName(first.game)}</span>
          <span>账号 {first.externalRef ?? ""}</span>
        </p>
      </div>
      <div className="cva-pause-identity">
        <PlatformMark platform={first.platform} size={20} />
        <p>
          <strong>{first.platformName}</strong>
          <span>货架 {goodsText(first)}</span>
        </p>
      </div>
      <p className="cva-pause-scope">
        {targets.length === 1
          ? "仅影响当前平台货架"
          : `本次共 ${accounts} 个账号、${targets.length} 个平台货架`}
      </p>
      {targets.length > 1 ? (
        <details className="cva-pause-targets">
          <summary>查看全部操作对象</summary>
          <ul>
            {targets.map((target) => (
              <li key={target.bindingId}>
                {`${accountName(target)} · ${target.platformName} · ${goodsText(target)}`}
              </li>
            ))}
          </ul>
        </details>
      ) : null}
    </div>
  );
}
