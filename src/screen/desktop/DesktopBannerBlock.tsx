/*
 * Draws a banner with its icon, text and actions, or the list loading display when the title says
 * that data is loading.
 */
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import { ListLoading } from "../kit/ListLoading";
import type { BannerBlock } from "../model/screenBlocks";
import { DesktopActionRow } from "./DesktopActionRow";
import type { ScreenActionHandler } from "./desktopBlockProps";

export function DesktopBannerBlock({
  block,
  onAction,
}: {
  block: BannerBlock;
  onAction: ScreenActionHandler;
}) {
  // The title alone decides, before tone, text and actions are read, so a loading banner with tone
  // danger raises no alert.
  if (block.title === "正在加载") return <ListLoading />;
  // Only danger gets the alert role, which screen readers announce at once.
  const tone = block.tone ?? "info";
  return (
    <div className={classNames("cvd-banner", tone)} role={tone === "danger" ? "alert" : "status"}>
      <Icon name={block.icon ?? "info"} size={20} />
      <div className="cvd-banner-copy">
        {block.title ? <strong>{block.title}</strong> : null}
        {block.text ? <p>{block.text}</p> : null}
      </div>
      {block.actions && block.actions.length > 0 ? (
        <DesktopActionRow actions={block.actions} onAction={onAction} />
      ) : null}
    </div>
  );
}
