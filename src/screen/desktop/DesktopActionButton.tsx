import { ActionButton, type ActionButtonProps } from "../kit/MobileActionButton";

export type DesktopActionButtonProps = ActionButtonProps;

const DESKTOP_ICON_SIZE = 17;

/** One desktop action: a drop-down for actions with a menu, a link for in-app addresses, else a button. */
export function DesktopActionButton(props: DesktopActionButtonProps) {
  return <ActionButton {...props} prefix="cvd" iconSize={DESKTOP_ICON_SIZE} />;
}
