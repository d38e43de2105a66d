import { type MouseEvent, useId } from "react";
import { Icon } from "../../core/catalogues/Icon";
import type { ScreenAction } from "../model/screenAction";

export interface RemarkLineProps {
  /** The remark text; empty or absent shows the prompt to add one. */
  value?: string;
  /** `editRemark` with the account id. */
  action: ScreenAction;
  onAction: (action: ScreenAction) => void;
}

const EMPTY_REMARK_PROMPT = "添加备注";

/** An account's remark as a one-line button that opens the remark editor. */
export function RemarkLine({ value, action, onAction }: RemarkLineProps) {
  const textId = useId();
  const remark = value?.trim() ?? "";
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // The line sits on rows and cards that open the account on click; editing must not open it too.
    event.stopPropagation();
    onAction(action);
  };
  return (
    <button
      type="button"
      className={remark ? "cva-remark" : "cva-remark empty"}
      aria-label={action.label}
      aria-describedby={remark ? textId : undefined}
      data-action={action.key}
      disabled={action.disabled}
      title={remark || undefined}
      onClick={onClick}
    >
      <Icon name={remark ? "orders" : "plus"} size={15} />
      <span className="cva-remark-text" id={textId}>
        {remark || EMPTY_REMARK_PROMPT}
      </span>
    </button>
  );
}
