/*
 * Draws a notice from its icon, title, text and action buttons, or the list's loading state when
 * the block carries the reserved loading title.
 */
import { Icon } from "../../core/catalogues/Icon";
import { classNames } from "../kit/classNames";
import { ListLoading } from "../kit/ListLoading";
import { MobileActionRow } from "../kit/MobileActionRow";
import { LOADING_BANNER_TITLE } from "../loader/isScreenLoading";
import type { BannerBlock } from "../model/screenBlocks";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface MobileBannerBlockProps {
  block: BannerBlock;
  onAction: ScreenActionHandler;
}

/** A notice line; a danger banner is announced at once, others politely. */
export function MobileBannerBlock({ block, onAction }: MobileBannerBlockProps) {
  // The title alone decides this, and the block's text, tone and actions are dropped: a banner
  // titled 正在加载 with the text 请稍候 shows neither a banner nor that text.
  if (block.title === LOADING_BANNER_TITLE) return <ListLoading />;
  const tone = block.tone ?? "info";
  return (
    <div className={classNames("cve-banner", tone)} role={tone === "danger" ? "alert" : "status"}>
      <Icon name={block.icon ?? "info"} size={20} />
      <div className="cve-banner-body">
        {block.title ? <strong>{block.title}</strong> : null}
        {block.text ? <p>{block.text}</p> : null}
      </div>
      <MobileActionRow actions={block.actions} onAction={onAction} />
    </div>
  );
}
