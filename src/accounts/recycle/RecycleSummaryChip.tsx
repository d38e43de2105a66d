/*
 * Sums up an account's round in a compact button with a title, one line of status and a
 * phase-based class. The text comes from recycleChipLines, computed for the time that useNow
 * returns.
 */
import type { RecycleSummaryChipSlotProps } from "../../screen/registry/screenSlotProps";
import { recyclePhaseLabel } from "../status/recoveryTexts";
import { recycleChipLines } from "./recycleSteps";
import { useNow } from "./useNow";
import "./styles/recycle.css";

/** The round of an account row as a small button; its click opens the account's detail. */
export function RecycleSummaryChip({ view, now, onOpen }: RecycleSummaryChipSlotProps) {
  const time = useNow(now);
  const { title, line } = recycleChipLines(view, time);
  // Falls back to the raw phase, then to an empty string, for the accessible name.
  const label = recyclePhaseLabel(view) ?? view.phase ?? "";
  return (
    <button
      type="button"
      className={`crc-summary ${view.phase ?? ""}`}
      aria-label={`查看下架处理：${label}`}
      onClick={(event) => {
        // Keeps the click from also triggering handlers on elements around the chip.
        event.stopPropagation();
        onOpen();
      }}
    >
      <span className="crc-dot" aria-hidden="true" />
      <span className="crc-summary-text">
        <strong>{title}</strong>
        <span>{line}</span>
      </span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
