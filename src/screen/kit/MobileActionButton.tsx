import type { MouseEvent } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { isInAppAddress } from "../../core/routing/pageAddresses";
import type { ScreenAction } from "../model/screenAction";
import { ActionMenuButton } from "./ActionMenuButton";
import { classNames } from "./classNames";

export interface ActionButtonProps {
  action: ScreenAction;
  /** Without a handler a link is followed by the browser; with one it is sent instead. */
  onAction?: (action: ScreenAction) => void;
  /** The label is only the accessible name. */
  iconOnly?: boolean;
}

export type MobileActionButtonProps = ActionButtonProps;

const PHONE_ICON_SIZE = 18;

function ignoreAction(): void {}

/**
 * One action in a renderer's class family: a drop-down for actions with a menu, a link for in-app
 * addresses, else a button.
 */
export function ActionButton({
  action,
  onAction,
  iconOnly = false,
  prefix,
  iconSize,
}: ActionButtonProps & { prefix: "cve" | "cvd"; iconSize: number }) {
  if (action.menu)
    return <ActionMenuButton action={action} onAction={onAction ?? ignoreAction} prefix={prefix} />;
  const className = classNames(
    `${prefix}-button`,
    action.primary && "primary",
    iconOnly && "icon-only",
    action.tone ?? "neutral",
  );
  const content = (
    <>
      {action.icon ? <Icon name={action.icon} size={iconSize} /> : null}
      <span className={iconOnly ? `${prefix}-sr` : `${prefix}-button-label`}>{action.label}</span>
    </>
  );
  // Addresses come from data: only one that stays inside the app becomes a followable link, anything
  // else is a plain button whose action the page may refuse.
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

/** One phone action. */
export function MobileActionButton(props: MobileActionButtonProps) {
  return <ActionButton {...props} prefix="cve" iconSize={PHONE_ICON_SIZE} />;
}
