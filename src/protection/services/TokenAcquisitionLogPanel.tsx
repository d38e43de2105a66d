/*
 * Lists an account's saved Token records and lets the user refresh, retry or load more. The outer
 * component cleans the id and remounts the inner list when it changes; the inner one gives a
 * cursor-list hook its page reader and merge function, then draws cards and notices from the state
 * it returns.
 */
import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useCallback } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { useCursorList } from "../logs/useCursorList";
import { TokenLogCard } from "../token-log/TokenLogCard";
import { fetchTokenLogs, mergeTokenLogRecords, type TokenLogRecord } from "../token-log/tokenLogRecords";
import "./styles/logViewer.css";

export interface TokenAcquisitionLogPanelProps {
  accountId: string;
}

/**
 * The saved credential-fetch steps of one account, fifty at a time in the service's order. It only reads:
 * refreshing never fetches a credential.
 */
export function TokenAcquisitionLogPanel({ accountId }: TokenAcquisitionLogPanelProps) {
  // An id of spaces becomes empty, which turns off loading and shows the hint to enter from the
  // account page.
  const id = accountId.trim();
  // Another account starts from nothing: its list must never show the last account's records.
  return <TokenLogList key={id} id={id} />;
}

function TokenLogList({ id }: { id: string }) {
  // Stays the same function until the id changes, so a plain re-render does not hand the hook a
  // new reader.
  const fetchPage = useCallback(
    (cursor: string | null, signal: AbortSignal) => fetchTokenLogs(id, cursor, signal),
    [id],
  );
  // The merge function lets a record repeated on a later page appear once, which the card keys
  // below rely on.
  const list = useCursorList<TokenLogRecord>({
    fetchPage,
    append: mergeTokenLogRecords,
    fallback: "Token获取记录加载失败，请重试。",
    enabled: id !== "",
  });
  const { items, loading, loadedOnce, error, nextCursor } = list;

  // Records stay visible during loading and after an error. The empty notice needs a finished load
  // without error, so it can't be mistaken for a failure, and the end line needs at least one
  // record and no further cursor.
  return (
    <section className="cv-log-panel" aria-label="Token获取记录">
      <div className="cv-log-panel-head">
        <strong>Token获取记录</strong>
        <Button
          variant="outlined"
          size="small"
          className="cv-log-button"
          startIcon={<Icon name="refresh" size={16} />}
          disabled={loading || id === ""}
          onClick={list.refresh}
        >
          刷新记录
        </Button>
      </div>
      <p className="cv-log-muted">仅展示当前账号的获取记录；刷新不会重新获取Token。时间为北京时间。</p>
      {id === "" ? <Alert severity="info">请从账号详情进入查看记录。</Alert> : null}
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
      {loading ? (
        <div className="cv-log-status" role="status">
          <CircularProgress size={16} aria-hidden="true" />
          <span>正在加载记录…</span>
        </div>
      ) : null}
      {loadedOnce && !loading && error === null && items.length === 0 ? (
        <Alert severity="info">暂无已保存的Token获取记录。没有记录不代表账号无异常。</Alert>
      ) : null}
      {items.map((record) => (
        <TokenLogCard key={record.id} record={record} />
      ))}
      {nextCursor !== null ? (
        <Button variant="outlined" className="cv-log-button" disabled={loading} onClick={list.loadMore}>
          加载更多
        </Button>
      ) : null}
      {loadedOnce && items.length > 0 && nextCursor === null ? (
        <p className="cv-log-muted cv-log-end">已显示全部已保存记录</p>
      ) : null}
    </section>
  );
}
