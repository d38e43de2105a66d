/*
 * Shows one account in a modal dialog, combining two fresh reads with the detection record the
 * caller already holds. A non-null `accountId` starts an effect that requests the account and its
 * orders in parallel, and both replies land in one `Reads` state. The render then picks between
 * failure, loading and content from that state. The account read governs the whole body, while a
 * failed orders read changes only the orders section. Changing the account, retrying or closing
 * aborts the pair before anything new starts.
 */
import Dialog from "@mui/material/Dialog";
import { useEffect, useState } from "react";
import { gameDisplayName } from "../../core/catalogues/gameCatalog";
import { Icon } from "../../core/catalogues/Icon";
import { apiRequest } from "../../core/requests/apiRequest";
import { useRouter } from "../../core/routing/router";
import { platformName } from "../../screen/model/platformName";
import { labelOf } from "../honor-chat/honorChatEvidence";
import { SecurityAlert, SecurityBadge, SecurityStatusLine } from "./SecurityBoardParts";
import { SecurityRecordDetail } from "./SecurityRecordDetail";
import {
  accountStatusLabel,
  type DialogAccountReply,
  type DialogOrdersReply,
  dialogAccountPath,
  dialogDisplayName,
  dialogOrdersPath,
  formatSecurityMoney,
  type LiveBinding,
  ordersSummary,
  securityOrderStatusLabel,
  switchStateLabel,
} from "./securityDialogWords";
import {
  counterText,
  formatSecurityTime,
  type GunDropRecord,
  isAbort,
  type RentalDetectionAccount,
  securityFailureMessage,
  securityShelfStatusLabels,
} from "./securityReports";

/**
 * The parent owns which account is shown; the dialog keeps no open flag of its own and can only
 * ask to be closed through `onClose`.
 */
export interface SecurityAccountDialogProps {
  /** The dialog is open while it is set. */
  accountId: string | null;
  onClose: () => void;
  /**
   * Called without an argument from both the overview link and the footer button, so the parent
   * has to know which account is open.
   */
  onOpenAccount: () => void;
  /**
   * Used only when its `accountId` equals the open one; a record of another account is ignored.
   */
  gunRecord?: GunDropRecord | null;
  /**
   * Shown only when no matching gun record takes its place, and under the same account check.
   */
  rentalRecord?: RentalDetectionAccount | null;
}

/**
 * The two replies and their failures settle independently, so one side can hold data while the
 * other is still null or failed. Null in both fields of a pair means that read is pending.
 */
interface Reads {
  account: DialogAccountReply | null;
  orders: DialogOrdersReply | null;
  /**
   * Text ready for display. Any non-null value replaces the whole dialog body, even when the
   * orders have arrived.
   */
  accountFailure: string | null;
  /**
   * Text ready for display, confined to the orders section, so the account and its shelves stay
   * readable.
   */
  ordersFailure: string | null;
}

/**
 * Both the first state and the reset value. Updates spread it into new objects, so this shared
 * constant is not mutated.
 */
const EMPTY: Reads = { account: null, orders: null, accountFailure: null, ordersFailure: null };

/**
 * One table row per platform binding. `has_fact` decides whether `status` may be believed: a
 * binding with a fact and `down` reads 已下架 in the success tone, while one without a fact and
 * `last_known_status` of `renting` reads 待核对, followed by 上次出租中（已过期）.
 */
function ShelfRow({ binding }: { binding: LiveBinding }) {
  // Without a fact the status is not looked up, even if the reply carries one. A status that has
  // no label also ends as 待核对 below.
  const word = binding.has_fact ? labelOf(securityShelfStatusLabels, binding.status) : undefined;
  // Being off the shelf is the good outcome here, so only a confirmed `down` gets the success
  // tone. Every other status, and every binding without a fact, is a warning.
  const tone = binding.has_fact && binding.status === "down" ? "success" : "warning";
  // The old status is worded as expired so that it can't be read as current. It appears only when
  // there is no fact, and an old status without a label becomes 未知.
  const lastKnown =
    !binding.has_fact && binding.last_known_status
      ? `上次${labelOf(securityShelfStatusLabels, binding.last_known_status) ?? "未知"}（已过期）`
      : null;
  // The time cell falls through three cases: the observation time of a fact, otherwise the muted
  // time of the last collection, otherwise 暂无有效事实. An absent `last_known_at` therefore gives the
  // last text even when an old status is shown beside it.
  return (
    <tr>
      <td>{platformName(binding.platform)}</td>
      <td>
        <SecurityBadge tone={tone}>{word ?? "待核对"}</SecurityBadge>
        {lastKnown ? <span className="cv-sec-muted"> {lastKnown}</span> : null}
      </td>
      <td>
        {binding.has_fact ? (
          formatSecurityTime(binding.observed_at, "—")
        ) : binding.last_known_at ? (
          <span className="cv-sec-muted">上次采集 {formatSecurityTime(binding.last_known_at, "—")}</span>
        ) : (
          "暂无有效事实"
        )}
      </td>
    </tr>
  );
}

/** 账号详情 of the gun and rental boards: the account and its orders read afresh beside the detection record. */
export function SecurityAccountDialog({
  accountId,
  onClose,
  onOpenAccount,
  gunRecord = null,
  rentalRecord = null,
}: SecurityAccountDialogProps) {
  const router = useRouter();
  const [reads, setReads] = useState<Reads>(EMPTY);
  // Counts retries. The number itself is not sent anywhere; a new value just makes the effect run
  // again for the same account.
  const [reload, setReload] = useState(0);

  // Runs when the account or the retry counter changes. React runs the previous cleanup first, so
  // the old requests are already aborted when the state is reset here.
  useEffect(() => {
    // Clears replies and failures together. Without this, a retry after an account failure would
    // keep showing the old alert instead of the loading line, and a new account would start with
    // the former one's data.
    setReads(EMPTY);
    // A closed dialog sends no request and has nothing to clean up.
    if (accountId === null) return undefined;
    // Reads the counter so that its place in the dependency list matches a use in the effect body.
    void reload;
    // Both reads share one signal: closing, a new account or a reload drops whatever is still in flight.
    const controller = new AbortController();
    // The signal is passed to both requests and also tested in their callbacks, because a reply
    // can already be settled when the abort comes and would otherwise write into a newer state.
    const { signal } = controller;
    const options = { cache: "no-store" as const, signal };
    // Both requests start without waiting for each other. Each callback merges its own field
    // through the updater form, since spreading the `reads` of this render could wipe out a reply
    // that arrived first.
    apiRequest<DialogAccountReply>(dialogAccountPath(accountId), options).then(
      (account) => !signal.aborted && setReads((current) => ({ ...current, account })),
      (failure: unknown) => {
        // An abort is the expected result of closing or switching, so it must not turn into a
        // message for the user.
        if (signal.aborted || isAbort(failure)) return;
        const message = securityFailureMessage(failure, "账号信息暂时无法读取");
        setReads((current) => ({ ...current, accountFailure: message }));
      },
    );
    // The clock is read on each run, so a retry builds the orders path from the current time. A
    // failure here sets only `ordersFailure`; the account reply is left as it is.
    apiRequest<DialogOrdersReply>(dialogOrdersPath(accountId, Date.now()), options).then(
      (orders) => !signal.aborted && setReads((current) => ({ ...current, orders })),
      (failure: unknown) => {
        if (signal.aborted || isAbort(failure)) return;
        const message = securityFailureMessage(failure, "订单暂时无法读取");
        setReads((current) => ({ ...current, ordersFailure: message }));
      },
    );
    // Runs before the next effect and on unmount, and stops both requests with one call.
    return () => controller.abort();
  }, [accountId, reload]);

  // Placed after the hooks because React needs them in the same order on every render. Returning
  // null removes the dialog altogether.
  if (accountId === null) return null;
  const { account, orders, accountFailure, ordersFailure } = reads;
  const name = dialogDisplayName(accountId, account);
  const summary = ordersSummary(orders);
  // `URLSearchParams` encodes the id for the query, so `acc 1` gives `/orders?accountId=acc+1`.
  const openOrders = () => router.push(`/orders?${new URLSearchParams({ accountId }).toString()}`);
  // The id check keeps a record left over from another row out of this account's details. A
  // missing record compares as undefined and ends as null.
  const detailGun = gunRecord?.accountId === accountId ? gunRecord : null;
  // A matching gun record wins, so at most one of the two records reaches `SecurityRecordDetail`.
  const detailRental = !detailGun && rentalRecord?.accountId === accountId ? rentalRecord : null;
  // Missing and empty lists mean different things below: undefined reads 货架事实暂不可用, while `[]`
  // reads 暂无平台货架. Defaulting this to an empty array would hide a failed shelf read.
  const bindings = account?.liveBindings;

  // The account failure is tested before the missing account, because after a failure `account` is
  // still null and the loading line would otherwise stay. Orders that arrive or fail first are
  // held in state but not seen until the account is there.
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="cv-sec-dialog-title"
      slotProps={{ paper: { className: "cv-sec-dialog" } }}
    >
      <div className="cv-sec-dialog-head">
        <h2 id="cv-sec-dialog-title">账号详情</h2>
        <button type="button" className="cv-sec-icon-button" aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className="cv-sec-dialog-body">
        {accountFailure !== null ? (
          <SecurityAlert
            heading="账号信息暂时无法读取"
            message={accountFailure}
            onRetry={() => setReload((count) => count + 1)}
          />
        ) : account === null ? (
          <SecurityStatusLine>正在读取账号、货架和订单…</SecurityStatusLine>
        ) : (
          <div className="cv-sec-dialog-grid">
            <section className="cv-sec-section" aria-labelledby="cv-sec-overview">
              <h3 id="cv-sec-overview">账号概览</h3>
              <div className="cv-sec-account-head">
                <span className="cv-sec-avatar" aria-hidden="true">
                  {Array.from(name)[0]}
                </span>
                <div>
                  <h4>{name}</h4>
                  <p className="cv-sec-muted">
                    {account.account?.primaryGame
                      ? gameDisplayName(account.account.primaryGame)
                      : "游戏未记录"}{" "}
                    · {account.account?.externalRef || accountId}
                  </p>
                </div>
              </div>
              <div className="cv-sec-chips">
                <span className="cv-sec-chip">
                  自动经营{" "}
                  <b data-tone={account.account?.automationEnabled === true ? "success" : "warning"}>
                    {switchStateLabel(account.account?.automationEnabled)}
                  </b>
                </span>
                <span className="cv-sec-chip">
                  状态监控{" "}
                  <b data-tone={account.account?.monitoringEnabled === true ? "success" : "warning"}>
                    {switchStateLabel(account.account?.monitoringEnabled)}
                  </b>
                </span>
              </div>
              <dl className="cv-sec-metrics">
                <div className="cv-sec-metric">
                  <dt>今日订单</dt>
                  <dd>{counterText(summary.today)}</dd>
                </div>
                <div className="cv-sec-metric">
                  <dt>近7日订单</dt>
                  <dd>{counterText(summary.total)}</dd>
                </div>
                <div className="cv-sec-metric" data-tone="accent">
                  <dt>近7日订单金额</dt>
                  <dd>{summary.amount}</dd>
                </div>
                <div className="cv-sec-metric">
                  <dt>账号状态</dt>
                  <dd>{accountStatusLabel(account.account?.status)}</dd>
                </div>
              </dl>
              <p className="cv-sec-muted">近7日按最近168小时统计；金额仅计已付款和已完成订单。</p>
              <button type="button" className="cv-sec-link" onClick={onOpenAccount}>
                查看完整账号页 ›
              </button>
            </section>
            <section className="cv-sec-section" aria-labelledby="cv-sec-shelves">
              <h3 id="cv-sec-shelves">平台货架</h3>
              <table className="cv-sec-table">
                <thead>
                  <tr>
                    <th scope="col">平台</th>
                    <th scope="col">当前状态</th>
                    <th scope="col">最近事实</th>
                  </tr>
                </thead>
                <tbody>
                  {bindings && bindings.length > 0 ? (
                    bindings.map((binding) => <ShelfRow key={binding.binding_id} binding={binding} />)
                  ) : (
                    <tr>
                      <td colSpan={3}>{Array.isArray(bindings) ? "暂无平台货架" : "货架事实暂不可用"}</td>
                    </tr>
                  )}
                </tbody>
              </table>
              <p className="cv-sec-muted">
                <Icon name="info" size={14} /> 出租以平台货架状态为准，订单不参与判断。
              </p>
            </section>
            <section className="cv-sec-section" aria-labelledby="cv-sec-orders">
              <h3>安全与订单</h3>
              <SecurityRecordDetail gun={detailGun} rental={detailRental} />
              <h4 id="cv-sec-orders">近7日最近订单</h4>
              {ordersFailure !== null ? (
                <p className="cv-sec-alert-line" role="alert">
                  订单读取失败：{ordersFailure}
                </p>
              ) : orders ? (
                (orders.items ?? []).length > 0 ? (
                  <ul className="cv-sec-orders">
                    {(orders.items ?? []).map((order) => (
                      <li key={order.id}>
                        <div>
                          <strong>{platformName(order.platform)}</strong>
                          <span>订单 {order.externalOrderId}</span>
                          <span className="cv-sec-muted">{formatSecurityTime(order.createdAt, "—")}</span>
                        </div>
                        <SecurityBadge tone={order.status === "completed" ? "success" : "neutral"}>
                          {securityOrderStatusLabel(order.status)}
                        </SecurityBadge>
                        <span className="cv-sec-money">{formatSecurityMoney(order.amountCents)}</span>
                      </li>
                    ))}
                  </ul>
                ) : (
                  <p className="cv-sec-muted">近7日暂无订单</p>
                )
              ) : (
                <SecurityStatusLine>正在读取订单…</SecurityStatusLine>
              )}
              <button type="button" className="cv-sec-link" onClick={openOrders}>
                查看全部订单 ›
              </button>
            </section>
          </div>
        )}
      </div>
      <div className="cv-sec-dialog-foot">
        <button type="button" className="cv-sec-button" onClick={onClose}>
          关闭
        </button>
        <button type="button" className="cv-sec-button" data-primary="true" onClick={onOpenAccount}>
          查看完整账号页
        </button>
      </div>
    </Dialog>
  );
}
