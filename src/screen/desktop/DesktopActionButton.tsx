import type { MouseEvent } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { isInAppAddress } from "../../core/routing/pageAddresses";
import { ActionMenuButton } from "../kit/ActionMenuButton";
import { classNames } from "../kit/classNames";
import type { ScreenAction } from "../model/screenAction";

export interface DesktopActionButtonProps {
  action: ScreenAction;
  /** Without a handler a link is followed by the browser; with one it is sent instead. */
  onAction?: (action: ScreenAction) => void;
  /** The label is only the accessible name. */
  iconOnly?: boolean;
}

const ICON_SIZE = 17;

function ignoreAction(): void {}

/** One desktop action: a drop-down for actions with a menu, a link for in-app addresses, else a button. */
export function DesktopActionButton({ action, onAction, iconOnly = false }: DesktopActionButtonProps) {
  if (action.menu)
    return <ActionMenuButton action={action} onAction={onAction ?? ignoreAction} prefix="cvd" />;
  const className = classNames(
    "cvd-button",
    action.primary && "primary",
    iconOnly && "icon-only",
    action.tone ?? "neutral",
  );
  const content = (
    <>
      {action.icon ? <Icon name={action.icon} size={ICON_SIZE} /> : null}
      <span className={iconOnly ? "cvd-sr" : "cvd-button-label"}>{action.label}</span>
    </>
  );
  // Addresses come from data: only one that stays inside the app becomes a link (a modified click on a
  // link leaves the page's own checks behind); anything else is a button whose action the page may refuse.
  if (action.href !== undefined && isInAppAddress(action.href)) {
    const onLinkClick = (event: MouseEvent<HTMLAnchorElement>) => {
      if (!onAction) return;
      event.preventDefault();
      onAction(action);
    };
    return (
      <a
        className={className}
        href={action.href}
        data-action={action.key}
        title={iconOnly ? action.label : undefined}
        onClick={onLinkClick}
      >
        {content}
      </a>
    );
  }
  const onButtonClick = (event: MouseEvent<HTMLButtonElement>) => {
    // Some web views do not focus a pressed button; dialogs opened from here return focus to it.
    event.currentTarget.focus({ preventScroll: true });
    onAction?.(action);
  };
  return (
    <button
      type="button"
      className={className}
      data-action={action.key}
      disabled={action.disabled}
      title={iconOnly ? action.label : undefined}
      onClick={onButtonClick}
    >
      {content}
    </button>
  );
}
