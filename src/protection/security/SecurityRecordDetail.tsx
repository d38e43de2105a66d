/*
 * Renders the detail of one saved security record, either a gun-level drop or a rental check. The
 * main component takes both as nullable props, draws the gun record first if there is one, then
 * the rental one, and falls back to a single line when both are null. Platform messages are masked
 * before they reach the page, and times go through the shared formatter with a dash for a missing
 * one. The rental part shows past unshelf receipts, so its notice sends the reader elsewhere for
 * the current shelf state.
 */
import { Icon } from "../../core/catalogues/Icon";
import { redactSavedText } from "../../core/texts/redactSavedText";
import { platformName } from "../../screen/model/platformName";
import { SecurityDetails } from "./SecurityBoardParts";
import { gunRecordStatusLabel, rentalReasonSentence } from "./securityDialogWords";
import {
  formatSecurityTime,
  type GunDropRecord,
  type RentalDetectionAccount,
  type UnshelfReceipt,
} from "./securityReports";

/** A saved platform reply may carry a token or a password: it is masked before it is shown. */
export function maskedText(text: string | null | undefined): string | undefined {
  // Null, undefined and the empty string all become undefined, so callers can choose their own
  // wording with `??`. An empty string passed on as it is would get past `??` and leave a blank
  // line.
  return text ? redactSavedText(text) : undefined;
}

/**
 * A record without `decreases` still draws the header, with no rows under it.
 */
export function GunDecreaseTable({ record }: { record: GunDropRecord }) {
  return (
    <table className="cv-sec-table">
      <thead>
        <tr>
          <th scope="col">枪械</th>
          <th scope="col">检测前</th>
          <th scope="col">检测后</th>
        </tr>
      </thead>
      <tbody>
        {(record.decreases ?? []).map((decrease, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one weapon can fall twice in a record, so its position joins its id.
          <tr key={`${decrease.itemId}:${index}`}>
            <td>{decrease.itemName || "未命名枪械"}</td>
            <td>{decrease.beforeLevel}级</td>
            <td className="cv-sec-drop">{decrease.afterLevel}级 ↓</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Just the exact outcomes "Succeeded" and "Failed" claim a result. Another value reads as
 * unconfirmed, so an unfamiliar outcome is not shown as a success or a failure.
 */
function dialogReceiptLine(receipt: UnshelfReceipt): string {
  const head =
    receipt.outcome === "Succeeded"
      ? "历史下架成功"
      : receipt.outcome === "Failed"
        ? "历史下架失败"
        : "历史下架结果未确认";
  return `${head} · ${formatSecurityTime(receipt.receivedAt, "—")}`;
}

export function SecurityRecordDetail({
  gun,
  rental,
}: {
  gun: GunDropRecord | null;
  rental: RentalDetectionAccount | null;
}) {
  // Checked first, so a gun record hides a rental one passed along with it.
  if (gun) {
    // For status "unknown" the notice says the request went out and its result is open, even if a
    // platform message was saved. That message still appears, masked, under the details further
    // down.
    return (
      <div className="cv-sec-record-detail">
        <div className="cv-sec-notice" data-tone="warning">
          <Icon name="info" size={16} />
          <div>
            <strong>拆枪保护 · {gunRecordStatusLabel(gun.status)}</strong>
            <p>检测于 {formatSecurityTime(gun.detectedAt, "—")}</p>
            <p className="cv-sec-text">
              {gun.status === "unknown"
                ? "请求已发出，平台结果尚未确认。"
                : (maskedText(gun.platformMessage) ?? "平台未提供说明")}
            </p>
          </div>
        </div>
        <GunDecreaseTable record={gun} />
        <p className="cv-sec-muted">
          样本 {formatSecurityTime(gun.beforeObservedAt, "—")} →{" "}
          {formatSecurityTime(gun.afterObservedAt, "—")}
        </p>
        <SecurityDetails summary="处理详情">
          <p className="cv-sec-text">平台说明：{maskedText(gun.platformMessage) ?? "未记录"}</p>
          <p>平台返回码：{gun.platformCode || "未记录"}</p>
          <p>处理原因：{gun.reasonCode || "未记录"}</p>
          <p>事件：{gun.eventId}</p>
          <p>动作：{gun.actionId || "未记录"}</p>
        </SecurityDetails>
      </div>
    );
  }
  // A reason that yields no sentence drops its paragraph instead of leaving an empty one. A
  // platform without a receipt keeps its row and says so, which tells "nothing recorded" apart
  // from a receipt with no message.
  if (rental) {
    return (
      <div className="cv-sec-record-detail">
        <div className="cv-sec-notice" data-tone="warning">
          <Icon name="info" size={16} />
          <div>
            <strong>代租检测</strong>
            {rentalReasonSentence(rental.reason) ? <p>{rentalReasonSentence(rental.reason)}</p> : null}
            <p>当前货架请以上方重新读取的事实为准。</p>
          </div>
        </div>
        <SecurityDetails summary="历史下架回执">
          {(rental.platforms ?? []).map((fact) => (
            <div key={fact.bindingId} className="cv-sec-receipt">
              <strong>{platformName(fact.platform)}</strong>
              {fact.latestUnshelf ? (
                <>
                  <p>{dialogReceiptLine(fact.latestUnshelf)}</p>
                  <p className="cv-sec-text">
                    {maskedText(fact.latestUnshelf.platformMessage) ?? "平台未提供说明"}
                  </p>
                  {fact.latestUnshelf.errorCode ? <p>{fact.latestUnshelf.errorCode}</p> : null}
                </>
              ) : (
                <p>暂无下架回执</p>
              )}
            </div>
          ))}
        </SecurityDetails>
      </div>
    );
  }
  return <p className="cv-sec-muted">未选择检测记录。</p>;
}
