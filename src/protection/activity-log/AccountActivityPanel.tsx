/*
 * Holds the filter fields of one account's log and turns them into what the list below needs. Each
 * edit goes through set into a single state object, from which both the query and the list's key
 * are derived. When the start lies after the end, the list is replaced by an error, so it is
 * unmounted and no page is requested for that range. Correcting the range mounts a new list.
 */
import Alert from "@mui/material/Alert";
import TextField from "@mui/material/TextField";
import { useMemo, useState } from "react";
import { AccountActivityEventList } from "./AccountActivityEventList";
import {
  type ActivityFilterValues,
  activityQueryOf,
  EMPTY_ACTIVITY_FILTERS,
  startIsAfterEnd,
} from "./activityFilterQuery";
import { accountActivityCategoryLabels, accountActivityOutcomeLabels } from "./activityLabels";

export interface AccountActivityPanelProps {
  accountId: string;
}

/**
 * Keeps the labels raised: a native select and a datetime-local input draw text of their own even
 * when the value is empty, and a resting label would lie over it.
 */
const shrunkLabel = { inputLabel: { shrink: true } } as const;

/** The filters of one account's activity log and, below them, its list. */
export function AccountActivityPanel({ accountId }: AccountActivityPanelProps) {
  const [values, setValues] = useState<ActivityFilterValues>(EMPTY_ACTIVITY_FILTERS);
  // Keeps one query object per set of values, since the list rebuilds its fetch function whenever
  // the object's identity changes.
  const query = useMemo(() => activityQueryOf(values), [values]);
  // Changing any part remounts the list, so pages, cursor and opened rows of the former filter are
  // dropped together. Account "a1" with only the category "token" set gives "a1|token|||".
  const listKey = `${accountId}|${values.category}|${values.outcome}|${values.start}|${values.end}`;

  function set(key: keyof ActivityFilterValues, value: string): void {
    // Returning the previous object for an unchanged value lets React keep the state, and with it
    // the memoised query. Otherwise a copy is made, as the initial object is frozen and shared.
    setValues((previous) => (previous[key] === value ? previous : { ...previous, [key]: value }));
  }

  return (
    <section className="account-activity-panel" aria-label="活动日志">
      <p className="cv-log-muted">日志分批入库，新事件可能稍后显示；请手动刷新。</p>
      <div className="cv-activity-filters">
        <TextField
          select
          size="small"
          label="活动类别"
          value={values.category}
          onChange={(event) => set("category", event.target.value)}
          slotProps={{ ...shrunkLabel, select: { native: true } }}
        >
          <option value="">全部类别</option>
          {accountActivityCategoryLabels.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="活动结果"
          value={values.outcome}
          onChange={(event) => set("outcome", event.target.value)}
          slotProps={{ ...shrunkLabel, select: { native: true } }}
        >
          <option value="">全部结果</option>
          {accountActivityOutcomeLabels.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </TextField>
        <TextField
          size="small"
          type="datetime-local"
          label="开始时间"
          className="cv-activity-time"
          value={values.start}
          onChange={(event) => set("start", event.target.value)}
          slotProps={shrunkLabel}
        />
        <TextField
          size="small"
          type="datetime-local"
          label="结束时间"
          className="cv-activity-time"
          value={values.end}
          onChange={(event) => set("end", event.target.value)}
          slotProps={shrunkLabel}
        />
      </div>
      {startIsAfterEnd(values) ? (
        <Alert severity="error">开始时间不能晚于结束时间。</Alert>
      ) : (
        <AccountActivityEventList key={listKey} accountId={accountId} query={query} />
      )}
    </section>
  );
}
