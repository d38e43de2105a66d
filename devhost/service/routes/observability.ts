/*
 * Serves read-only views of a merchant's operations, audit entries and shelf batches, together
 * with the system status and a short account list. Each handler checks the session itself, reads
 * the records of the request's world and, for the lists, cuts a page with shared paging rules.
 * Registration also hooks the command engine, so settled commands are passed to the record store
 * while the routes only read from it.
 */
import { listAccounts } from "../accounts/store";
import { onCommandSettled } from "../commands/commandEngine";
import { errorReply } from "../errorReply";
import { observabilityOf, recordSettledCommand } from "../observability/records";
import { systemStatusOf } from "../observability/systemStatus";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/**
 * Module-wide rather than held per app, so registering these routes for a second app in the same
 * process does not hook the recorder again and duplicate its calls.
 */
let recordingCommands = false;

function refuseSignedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

interface Paging {
  page: number;
  pageSize: number;
  direction: "asc" | "desc";
}

/**
 * Invalid values fall back to the defaults instead of causing an error. A pageSize of 101 becomes
 * 20, not 100, and page 0 becomes 1.
 */
function pagingOf(c: DevContext): Paging {
  const page = Number(c.req.query("page") ?? "1");
  const pageSize = Number(c.req.query("pageSize") ?? "20");
  return {
    page: Number.isInteger(page) && page >= 1 ? page : 1,
    pageSize: Number.isInteger(pageSize) && pageSize >= 1 && pageSize <= 100 ? pageSize : 20,
    direction: c.req.query("direction") === "asc" ? "asc" : "desc",
  };
}

function pageOf<T>(rows: readonly T[], paging: Paging): T[] {
  // Rows are taken to be stored in descending order, so only "asc" needs work. The copy matters
  // because reverse() works in place and would turn round the store's own list.
  const ordered = paging.direction === "asc" ? [...rows].reverse() : rows;
  // Page 3 with 20 rows starts at 40 and ends before 60. A page past the end is empty.
  const start = (paging.page - 1) * paging.pageSize;
  return ordered.slice(start, start + paging.pageSize);
}

/**
 * Compares with the exact status word stored in the row, so these words must change together with
 * the records.
 */
function countStatus(rows: readonly Record<string, unknown>[], word: string): number {
  return rows.filter((row) => row.status === word).length;
}

/**
 * The merchant's read-only records (operations, audit, shelf batches), the execution side's status and
 * the plain account list the task list names scopes with. Settled commands add records as they happen.
 */
export function registerObservabilityRoutes(app: DevApp): void {
  if (!recordingCommands) {
    recordingCommands = true;
    onCommandSettled(recordSettledCommand);
  }

  app.get("/api/observability/v1/user/operations", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const paging = pagingOf(c);
    const all = observabilityOf(getWorld(c)).operations;
    const rows = pageOf(all, paging);
    // The succeeded, running and attention counts cover only the returned page, while today,
    // platformIncidents and rowCount cover the whole list. The spread paging reports the values
    // actually used, after any fallback.
    return c.json({
      asOf: new Date().toISOString(),
      today: all.length,
      succeeded: countStatus(rows, "成功"),
      running: countStatus(rows, "处理中"),
      attention: countStatus(rows, "失败"),
      platformIncidents: countStatus(all, "失败"),
      rows,
      selected: {},
      rowCount: all.length,
      ...paging,
    });
  });

  app.get("/api/observability/v1/user/operations/:id", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const id = c.req.param("id");
    const operation = observabilityOf(getWorld(c)).operations.find((row) => row.id === id);
    // An unknown id still answers 200 with a null operation, unlike the audit detail route, which
    // answers 404.
    return c.json({
      asOf: new Date().toISOString(),
      operation: operation ?? null,
      occurredAt: operation ? (operation.occurredAt ?? null) : null,
    });
  });

  app.get("/api/observability/v1/user/audit", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const paging = pagingOf(c);
    // Each audit entry pairs a list row with a separate detail. The list sends only the rows, and
    // the detail route finds its entry by the row's id.
    const all = observabilityOf(getWorld(c)).audit.map((entry) => entry.row);
    const high = all.filter((row) => row.risk === "高").length;
    return c.json({
      asOf: new Date().toISOString(),
      total: all.length,
      highRisk: high,
      adminActions: all.filter((row) => row.actorKind === "merchant").length,
      securityEvents: 0,
      financeEvents: 0,
      integrity: 100,
      rows: pageOf(all, paging),
      rowCount: all.length,
      ...paging,
    });
  });

  app.get("/api/observability/v1/user/audit/:id", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const id = c.req.param("id");
    const entry = observabilityOf(getWorld(c)).audit.find((candidate) => candidate.row.id === id);
    if (!entry) return errorReply(c, 404, "AUDIT_NOT_FOUND", "未找到该审计记录");
    // The current asOf comes after the spread so that it wins over one held in the detail.
    return c.json({ ...entry.detail, asOf: new Date().toISOString() });
  });

  app.get("/api/observability/v1/user/shelf-operations", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const paging = pagingOf(c);
    const all = observabilityOf(getWorld(c)).batches;
    const rows = pageOf(all, paging);
    // Adds one column over the page's rows; a row without that key counts as 0.
    const sum = (key: string) => rows.reduce((total, row) => total + Number(row[key] ?? 0), 0);
    return c.json({
      asOf: new Date().toISOString(),
      today: all.length,
      shelved: all.filter((row) => row.action === "shelf").length,
      unshelved: all.filter((row) => row.action === "unshelf").length,
      repriced: 0,
      other: 0,
      failed: sum("failed"),
      attention: rows.filter((row) => Number(row.failed) > 0 || Number(row.running) > 0).length,
      batches: rows,
      rowCount: all.length,
      ...paging,
    });
  });

  app.get("/api/merchant/v1/system", (c) => refuseSignedOut(c) ?? c.json(systemStatusOf(getWorld(c))));

  app.get("/api/accounts", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const limit = Number(c.req.query("limit") ?? "100");
    // An out-of-range or unreadable limit gives 100, so 0 and 250 both return up to 100 accounts.
    const size = Number.isInteger(limit) && limit >= 1 && limit <= 100 ? limit : 100;
    return c.json(
      listAccounts(getWorld(c))
        .slice(0, size)
        .map((account) => ({
          id: account.id,
          nickname: account.nickname ?? "",
          externalRef: account.externalRef,
          primaryGame: account.primaryGame,
        })),
    );
  });
}
