/*
 * Shows the events of one account and query as a list that grows page by page. useCursorList holds
 * the items, the loading and error state and the next cursor, and calls fetchPage to obtain more;
 * refresh, retry and load-more only hand control back to it. The buttons are disabled while a load
 * is running, so a second one cannot be started from here. Each item is passed to its own row,
 * which looks after its detail itself.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback } from "react";
import { useCursorList } from "../logs/useCursorList";
import { AccountActivityEventItem } from "./AccountActivityEventItem";
import {
  type AccountActivityEvent,
  type AccountActivityQuery,
  fetchAccountActivity,
} from "./activityRecords";

/**
 * The query object is compared by identity below, so the parent should pass the same object for as
 * long as the filters are unchanged.
 */
export interface AccountActivityEventListProps {
  accountId: string;
  query: AccountActivityQuery;
}

/** The events of one account and filter, thirty a page; made afresh for every account and filter. */
export function AccountActivityEventList({ accountId, query }: AccountActivityEventListProps) {
  // Memoised so that a re-render caused by loading or paging does not hand useCursorList a
  // different function; only another account or query object makes a new one.
  const fetchPage = useCallback(
    (cursor: string | null, signal: AbortSignal) => fetchAccountActivity(accountId, query, cursor, signal),
    [accountId, query],
  );
  const list = useCursorList<AccountActivityEvent>({
    fetchPage,
    fallback: "日志加载失败，请重试",
    enabled: true,
  });
  const { items, loading, error, nextCursor } = list;

  // The empty notice needs no load running, no error and no items, so a failed first load is not
  // presented as an account without activity. Items already loaded stay on screen during a load or
  // beside an error. Because the key includes the position, an event id that occurs twice still
  // gives two distinct rows, such as "0:e1" and "3:e1".
  return (
    <div className="cv-activity-list">
      <div className="cv-activity-list-head">
        <span className="cv-log-muted">时间为北京时间</span>
        <Button
          variant="outlined"
          size="small"
          className="cv-log-button"
          disabled={loading}
          onClick={list.refresh}
        >
          刷新日志
        </Button>
      </div>
      {error !== null ? (
        <Alert
          severity="error"
          action={
            <Button color="inherit" size="small" disabled={loading} onClick={list.retry}>
              重试
            </Button>
          }
        >
          {error}
        </Alert>
      ) : null}
      <div className="cv-activity-scroll" aria-busy={loading ? "true" : "false"}>
        <ul className="cv-activity-items" aria-label="活动事件">
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: events are not de-duplicated and only ever appended, so the position keeps an opened row's detail with its row.
            <AccountActivityEventItem key={`${index}:${item.eventId}`} accountId={accountId} item={item} />
          ))}
        </ul>
        {loading ? (
          <div className="cv-log-status" role="status">
            <CircularProgress size={16} aria-hidden="true" />
            <span>正在加载日志…</span>
          </div>
        ) : null}
        {!loading && error === null && items.length === 0 ? (
          <p className="cv-log-muted cv-log-end" role="status">
            暂无符合条件的活动
          </p>
        ) : null}
        <Button
          variant="outlined"
          className="cv-log-button cv-activity-more"
          disabled={loading || nextCursor === null}
          onClick={list.loadMore}
        >
          {nextCursor !== null ? "加载更多" : "已显示全部已入库记录"}
        </Button>
      </div>
    </div>
  );
}
