import type { AccountActivityQuery } from "./activityRecords";

/** The filter fields as the form holds them; times are `datetime-local` values, empty when unset. */
export interface ActivityFilterValues {
  category: string;
  outcome: string;
  start: string;
  end: string;
}

export const EMPTY_ACTIVITY_FILTERS: ActivityFilterValues = Object.freeze({
  category: "",
  outcome: "",
  start: "",
  end: "",
});

/** A `datetime-local` value read as Beijing time, as a UTC ISO text; none when empty or not a time. */
export function beijingFieldToIso(value: string): string | undefined {
  if (value === "") return undefined;
  const withSeconds = /T\d{2}:\d{2}$/.test(value) ? `${value}:00` : value;
  const ms = Date.parse(`${withSeconds}+08:00`);
  return Number.isNaN(ms) ? undefined : new Date(ms).toISOString();
}

export function activityQueryOf(values: ActivityFilterValues): AccountActivityQuery {
  const query: AccountActivityQuery = {};
  if (values.category !== "") query.category = values.category;
  if (values.outcome !== "") query.outcome = values.outcome;
  const from = beijingFieldToIso(values.start);
  const to = beijingFieldToIso(values.end);
  if (from !== undefined) query.from = from;
  if (to !== undefined) query.to = to;
  return query;
}

/**
 * Whether the start is later than the end. The raw field values are compared: read in any one zone they
 * order the same way, and equal times are allowed.
 */
export function startIsAfterEnd(values: ActivityFilterValues): boolean {
  if (values.start === "" || values.end === "") return false;
  const start = Date.parse(values.start);
  const end = Date.parse(values.end);
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  return start > end;
}
