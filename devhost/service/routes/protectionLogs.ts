/*
 * Reads two logs of an account, Token records and activity events, in pages joined by cursors,
 * plus the detail of one activity event. A cursor carries the offset of the next unread record and
 * a tag naming its log, so no paging state is kept between requests. The small parsers return null
 * for bad input, which the routes turn into a 400, and a default or undefined for input left out.
 * The two logs page differently: the Token log repeats a record across pages, the activity log
 * does not.
 */
import { errorReply } from "../errorReply";
import { activityDetailOf, type DevActivityEvent } from "../protection-logs/activitySeed";
import { protectionLogStoreOf } from "../protection-logs/store";
import type { DevTokenLogRecord } from "../protection-logs/tokenLogSeed";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

const TOKEN_PAGE = 50;
const ACTIVITY_PAGE = 30;
const MAX_LIMIT = 100;

function refuseSignedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

// Cursors hold "&", "+" and "=" on purpose: a client that does not encode them loses the page.
function cursorOf(offset: number, tag: string): string {
  // For offset 50 and tag "t": 50 × 7919 = 395950, whose remainder by 1000 is 950, giving
  // `o=50&t+950=`.
  return `o=${offset}&${tag}+${(offset * 7919) % 1000}=`;
}

/**
 * No cursor means the start of the log. Null marks a cursor of the wrong shape, which includes one
 * from the other log, since the tag must match.
 */
function offsetOf(cursor: string | undefined, tag: string): number | null {
  if (cursor === undefined || cursor === "") return 0;
  const match = new RegExp(`^o=(\\d+)&${tag}\\+\\d+=$`).exec(cursor);
  return match ? Number(match[1]) : null;
}

/**
 * Out-of-range values are refused, not lowered: 100 passes, while 0, 101, "1.5" and empty text
 * give null.
 */
function limitOf(c: DevContext, fallback: number): number | null {
  const text = c.req.query("limit");
  if (text === undefined) return fallback;
  const limit = Number(text);
  return Number.isInteger(limit) && limit > 0 && limit <= MAX_LIMIT ? limit : null;
}

/** A page after the first repeats the last record of the page before it, as the service's log does. */
function tokenPage(records: readonly DevTokenLogRecord[], offset: number, limit: number) {
  // Offset 50 with limit 50 shows record 49 again and then records 50 to 98, so the repeat counts
  // towards the limit and the next cursor points to 99.
  const repeated = offset > 0 ? records[offset - 1] : undefined;
  const start = repeated ? offset : 0;
  const fresh = records.slice(start, start + limit - (repeated ? 1 : 0));
  // The repeated record keeps its id but carries a new message, so a reader that merges pages by
  // id can see whether the later copy won.
  const items = repeated ? [{ ...repeated, message: "记录已更新：以这一页为准" }, ...fresh] : fresh;
  const end = start + fresh.length;
  return { items, nextCursor: end < records.length ? cursorOf(end, "t") : null };
}

/**
 * Undefined means no bound was asked for; null means the text could not be read as a time. Callers
 * must keep the two apart.
 */
function timeFilter(c: DevContext, name: "from" | "to"): number | undefined | null {
  const text = c.req.query(name);
  if (text === undefined || text === "") return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

function matchesActivity(
  event: DevActivityEvent,
  category: string | undefined,
  outcome: string | undefined,
  from: number | undefined,
  to: number | undefined,
): boolean {
  // An empty or missing category or outcome lets all events through.
  if (category && event.category !== category) return false;
  if (outcome && event.outcome !== outcome) return false;
  const at = Date.parse(event.occurredAt);
  // An event exactly at either bound is kept.
  if (from !== undefined && at < from) return false;
  if (to !== undefined && at > to) return false;
  return true;
}

/** The saved Token log and the account activity log, read in cursor pages. */
export function registerProtectionLogRoutes(app: DevApp): void {
  app.get("/api/game-health/accounts/:accountId/token-logs", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const records = protectionLogStoreOf(getWorld(c)).tokenLogs.get(c.req.param("accountId"));
    if (!records) return errorReply(c, 404, "ACCOUNT_NOT_FOUND", "该账号已不可用或无权查看。");
    const limit = limitOf(c, TOKEN_PAGE);
    const offset = offsetOf(c.req.query("cursor"), "t");
    if (limit === null || offset === null) return errorReply(c, 400, "VALIDATION_FAILED", "分页参数无效");
    return c.json(tokenPage(records, offset, limit));
  });

  app.get("/api/account-activity/accounts/:accountId/events/:eventId", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const events = protectionLogStoreOf(getWorld(c)).activity.get(c.req.param("accountId"));
    const eventId = c.req.param("eventId");
    // An unknown account gives -1 as well, so it gets the same 404 as an unknown event. When an id
    // occurs twice, the first one is found.
    const index = events?.findIndex((event) => event.eventId === eventId) ?? -1;
    const event = index < 0 ? undefined : events?.[index];
    if (!event) return errorReply(c, 404, "EVENT_NOT_FOUND", "该活动记录不存在或已过期。");
    return c.json(activityDetailOf(event, index));
  });

  app.get("/api/account-activity/accounts/:accountId", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const events = protectionLogStoreOf(getWorld(c)).activity.get(c.req.param("accountId"));
    if (!events) return errorReply(c, 404, "ACCOUNT_NOT_FOUND", "该账号已不可用或无权查看。");
    const limit = limitOf(c, ACTIVITY_PAGE);
    const offset = offsetOf(c.req.query("cursor"), "a");
    const from = timeFilter(c, "from");
    const to = timeFilter(c, "to");
    if (limit === null || offset === null || from === null || to === null) {
      return errorReply(c, 400, "VALIDATION_FAILED", "筛选或分页参数无效");
    }
    const category = c.req.query("category");
    const outcome = c.req.query("outcome");
    // Filtering comes before slicing, so the offset in a cursor counts matching events. A reader
    // must send the same filters with each cursor, or the offset points elsewhere.
    const matching = events.filter((event) => matchesActivity(event, category, outcome, from, to));
    const items = matching.slice(offset, offset + limit);
    // Counts the items really returned: with 45 matches and limit 30, the second page ends at 45
    // and gives a null cursor.
    const end = offset + items.length;
    return c.json({ items, nextCursor: end < matching.length ? cursorOf(end, "a") : null });
  });
}
