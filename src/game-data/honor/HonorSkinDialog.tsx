/*
 * Shows one skin's picture and facts inside the shared detail dialog. The `skin` prop doubles as
 * the open switch: null closes the dialog, and the caller clears it in answer to `onClose`. Absent
 * facts read 未知, except the way of acquiring, whose row is left out.
 */
import { formatCaptureTime } from "../requests/formatCaptureTime";
import { HonorDetailDialog } from "./HonorDetailDialog";
import { HonorSkinImage } from "./HonorSkinImage";
import { skinSubtitle, skinTitle, valueOrUnknown } from "./honorCampTexts";
import type { HonorSkin } from "./honorRecords";

export interface HonorSkinDialogProps {
  /**
   * Null means closed. The body goes at once with it, while the dialog frame stays mounted to play
   * its closing.
   */
  skin: HonorSkin | null;
  /**
   * Belongs to the saved data and not to the skin, hence its own prop; null, undefined and an
   * empty string all read 未知.
   */
  capturedAt: string | null | undefined;
  mobile: boolean;
  onClose(): void;
}

export function HonorSkinDialog({ skin, capturedAt, mobile, onClose }: HonorSkinDialogProps) {
  return (
    <HonorDetailDialog
      open={skin !== null}
      title="皮肤详情"
      closeLabel="关闭皮肤详情"
      width={640}
      mobile={mobile}
      onClose={onClose}
    >
      {skin ? (
        <div className="cv-honor-skin-detail">
          <HonorSkinImage skin={skin} eager />
          <div>
            <p className="cv-honor-detail-title">{skinTitle(skin)}</p>
            <p className="cv-honor-muted">{skinSubtitle(skin)}</p>
            <dl className="cv-honor-facts">
              <dt>获取时间：</dt>
              <dd>{valueOrUnknown(skin.acquireTime)}</dd>
              <dt>到期时间：</dt>
              <dd>{valueOrUnknown(skin.expireTime)}</dd>
              <dt>价格：</dt>
              <dd>{valueOrUnknown(skin.price)}</dd>
              <dt>价值：</dt>
              <dd>{valueOrUnknown(skin.worth)}</dd>
              {skin.accessWay ? (
                <>
                  <dt>获取方式：</dt>
                  <dd>{skin.accessWay}</dd>
                </>
              ) : null}
              <dt>采集时间：</dt>
              <dd>{capturedAt ? formatCaptureTime(capturedAt) : "未知"}</dd>
            </dl>
          </div>
        </div>
      ) : null}
    </HonorDetailDialog>
  );
}
