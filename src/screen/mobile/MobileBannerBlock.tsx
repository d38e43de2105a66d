import { Icon } from "../../core/Icon";
import { LOADING_BANNER_TITLE } from "../isScreenLoading";
import { ListLoading } from "../ListLoading";
import { MobileActionRow } from "../MobileActionRow";
import type { BannerBlock } from "../screenBlocks";
import { classNames } from "./classNames";
import type { ScreenActionHandler } from "./mobileBlockProps";

export interface MobileBannerBlockProps {
  block: BannerBlock;
  onAction: ScreenActionHandler;
}

/** A notice line; a danger banner is announced at once, others politely. */
export function MobileBannerBlock({ block, onAction }: MobileBannerBlockProps) {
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
