/*
 * Draws a definition list from a fixed set of captions, so its order and length never depend on
 * the items passed in.
 */
import type { ScreenItem } from "../model/screenRecords";
import { displayValue } from "./displayValue";

/** The four order figures every phone account shows, found among its items by caption. */
export const ACCOUNT_FIGURE_LABELS: readonly string[] = Object.freeze([
  "今日订单",
  "每日限单",
  "7日订单",
  "7日收入",
]);

export interface AccountFiguresProps {
  items?: readonly ScreenItem[];
}

export function AccountFigures({ items }: AccountFiguresProps) {
  return (
    <dl className="cva-account-metrics">
      {ACCOUNT_FIGURE_LABELS.map((label) => {
        // The first item with the exact caption wins; items with other captions are not shown, and
        // a missing one passes undefined to displayValue.
        const item = items?.find((candidate) => candidate.label === label);
        return (
          <div key={label}>
            <dt>{label}</dt>
            <dd className={item?.tone}>{displayValue(item?.value)}</dd>
          </div>
        );
      })}
    </dl>
  );
}
