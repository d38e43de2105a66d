import type { MouseEvent } from "react";
import { isInAppAddress } from "../../core/routing/pageAddresses";
import type { ScreenAction } from "../../screen/model/screenAction";

export interface OverviewActionProps {
  action: ScreenAction;
  onAction: (action: ScreenAction) => void;
  className?: string;
}

/**
 * One action of the overview: a link when its address stays inside the app (the click is still sent as
 * the action), else a button that sends it, so an address from data never leaves the app unchecked.
 */
export function OverviewAction({ action, onAction, className = "cad-action" }: OverviewActionProps) {
  if (action.href !== undefined && isInAppAddress(action.href)) {
    const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      onAction(action);
    };
    return (
      <a className={className} href={action.href} data-action={action.key} onClick={onClick}>
        {action.label}
      </a>
    );
  }
  return (
    <button
      type="button"
      className={className}
      data-action={action.key}
      disabled={action.disabled}
      onClick={(event) => {
        event.currentTarget.focus({ preventScroll: true });
        onAction(action);
      }}
    >
      {action.label}
    </button>
  );
}
