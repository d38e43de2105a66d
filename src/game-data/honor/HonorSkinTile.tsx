import { memo, useRef } from "react";
import { HonorSkinImage } from "./HonorSkinImage";
import { skinSubtitle, skinTitle } from "./honorCampTexts";
import type { HonorSkin } from "./honorRecords";
import { useNearViewport } from "./useNearViewport";

export interface HonorSkinTileProps {
  skin: HonorSkin;
  /** Its picture loads at once with high priority rather than when the tile comes near. */
  eager: boolean;
  /** Must keep its identity across renders, or every tile of the grid draws again. */
  onOpen(skin: HonorSkin): void;
}

/**
 * One tile of the skin grid. Memoised: a keystroke in the search or a finished read redraws the screen,
 * and the hundreds of tiles whose skin did not change need not follow.
 */
export const HonorSkinTile = memo(function HonorSkinTile({ skin, eager, onOpen }: HonorSkinTileProps) {
  // The list item is watched rather than the picture: its own box is laid out even while the browser
  // skips drawing the inside of a tile far off screen.
  const ref = useRef<HTMLLIElement>(null);
  const near = useNearViewport(ref, eager);
  return (
    <li ref={ref}>
      <button type="button" className="cv-honor-skin-tile" onClick={() => onOpen(skin)}>
        <HonorSkinImage skin={skin} eager={eager} near={near} />
        <span className="cv-honor-skin-title">{skinTitle(skin)}</span>
        <span className="cv-honor-muted cv-honor-skin-sub">{skinSubtitle(skin)}</span>
      </button>
    </li>
  );
});
