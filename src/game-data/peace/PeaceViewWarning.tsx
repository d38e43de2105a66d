import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { GameDataView } from "../requests/gameDataRecords";

/** The warning of a view whose last read failed: the saved value, if any, is an older one. */
export function PeaceViewWarning({ view, hasValue }: { view: GameDataView | undefined; hasValue: boolean }) {
  if (!view?.errorCode) return null;
  const tail = hasValue
    ? "最近一次读取未取得完整数据，以下仍显示已保存资料"
    : "最近一次读取未取得完整资料，可重新读取";
  return (
    <p className="cv-peace-notice" data-tone="warning" role="alert">
      {`${formatErrorMessage(view)}。${tail}`}
    </p>
  );
}
