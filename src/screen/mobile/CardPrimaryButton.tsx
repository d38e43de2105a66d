import type { ScreenAction } from "../model/screenAction";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface CardPrimaryButtonProps {
  action: ScreenAction;
  onAction: ScreenActionHandler;
  /** The renderer's class family; default `cve`. */
  prefix?: string;
}

/**
 * The transparent button over a whole account row or card. It lies beside the card's other controls, not
 * around them, so their clicks never reach it.
 */
export function CardPrimaryButton({ action, onAction, prefix = "cve" }: CardPrimaryButtonProps) {
  return (
    <button
      type="button"
      className={`${prefix}-card-primary`}
      aria-label={action.label}
      data-action={action.key}
      disabled={action.disabled}
      onClick={(event) => {
        event.currentTarget.focus({ preventScroll: true });
        onAction(action);
      }}
    />
  );
}
