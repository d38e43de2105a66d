import { findAccount, listAccounts } from "../accounts/store";
import { errorReply } from "../errorReply";
import { type SecuritySeed, seedSecurity } from "../security/seed";
import type { DevApp, DevContext, World } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

type Json = Record<string, unknown>;

const DAY = 86_400_000;
const PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

function seedOf(world: World): SecuritySeed {
  return world.slice("security-center", () => seedSecurity(listAccounts(world), Date.now()));
}

function refuseSignedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

function wholeNumber(text: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

function sinceOf(c: DevContext): number {
  return Date.now() - (c.req.query("range") === "30d" ? 30 : 7) * DAY;
}

function timeOf(value: unknown): number {
  if (typeof value === "number") return value;
  return typeof value === "string" ? Date.parse(value) : Number.NaN;
}

function matchesSearch(record: Json, search: string): boolean {
  if (search === "") return true;
  const needle = search.toLowerCase();
  return [record.accountName, record.accountRef].some(
    (value) => typeof value === "string" && value.toLowerCase().includes(needle),
  );
}

function page<T>(c: DevContext, items: readonly T[]) {
  const pageNumber = wholeNumber(c.req.query("page"), 1);
  const pageSize = wholeNumber(c.req.query("pageSize"), PAGE_SIZE, MAX_PAGE_SIZE);
  return {
    page: pageNumber,
    pageSize,
    items: items.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
    total: items.length,
  };
}

const gunAttention = (record: Json) => record.status !== "succeeded" && record.status !== "cancelled";

function chatComplete(record: Json): boolean {
  const steps = (record.steps as Json[] | undefined) ?? [];
  const required = (record.requiredSteps as string[] | undefined) ?? [];
  return required.every((kind) => {
    const first = steps.find((step) => step.kind === kind);
    return first?.status === "succeeded" && (first.providerReport as Json | undefined)?.confirmed === true;
  });
}

const chatAlert = (record: Json) =>
  record.kind === "rule" ||
  record.kind === "outgoing_contacts" ||
  (record.kind === "ai_verdict" && record.aiStatus === "violation");

function chatAttention(record: Json): boolean {
  if (record.availability === "unknown" || record.availability === "error") return true;
  if (record.kind === "ai_verdict") return record.aiStatus === "unknown";
  if (record.kind === "rule" || record.kind === "outgoing_contacts") return false;
  if (record.workflowVersion === 2) return !chatComplete(record);
  return record.protectionStatus === "failed" || record.protectionStatus === "unknown";
}

const chatProtected = (record: Json) =>
  !chatAlert(record) &&
  record.kind !== "ai_verdict" &&
  (record.workflowVersion === 2 ? chatComplete(record) : record.protectionStatus === "succeeded");

const rentalRenting = (record: Json) =>
  ((record.platforms as Json[] | undefined) ?? []).some((fact) => fact.status === "renting");

const KNOWN_SHELF = new Set(["renting", "listed", "down", "error"]);

function shelfStatus(status: string): string {
  if (status === "rented") return "renting";
  if (status === "ready") return "listed";
  return status;
}

/** One account with its live shelf facts, snake case as the service sends them. */
function accountReply(world: World, accountId: string): Json | undefined {
  const account = findAccount(world, accountId);
  if (!account) return undefined;
  const reply: Json = {
    account: {
      id: account.id,
      nickname: account.nickname,
      externalRef: account.externalRef,
      primaryGame: account.primaryGame,
      automationEnabled: account.automationEnabled,
      monitoringEnabled: account.monitoringEnabled,
      status: account.status ?? "active",
    },
  };
  // One seeded account has no shelf facts to give at all.
  if (account.id === "acc-1027") return reply;
  reply.liveBindings = account.platforms.map((listing) => {
    const status = shelfStatus(listing.status);
    const current = KNOWN_SHELF.has(status);
    const lastKnownAt = Number(listing.lastKnownAt);
    return {
      binding_id: listing.bindingId,
      platform: listing.platform,
      status,
      has_fact: current,
      observed_at: current ? new Date(Date.now() - 20 * 60_000).toISOString() : null,
      last_known_status: current ? null : (listing.lastKnownStatus ?? "renting"),
      last_known_at: current || !Number.isFinite(lastKnownAt) ? null : new Date(lastKnownAt).toISOString(),
    };
  });
  return reply;
}

export function registerSecurityRoutes(app: DevApp): void {
  app.get("/api/merchant/v1/security-center", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const since = sinceOf(c);
    const runs = seedOf(getWorld(c)).runs.filter((run) => !(timeOf(run.updatedAt) < since));
    const count = (phases: string[]) => runs.filter((run) => phases.includes(String(run.phase))).length;
    return c.json({
      summary: {
        executions: runs.length,
        completed: count(["completed"]),
        needsAttention: count(["failed", "unknown"]),
        inProgress: count(["unshelving", "revoking", "waiting_resume", "resuming"]),
        cancelled: count(["cancelled"]),
      },
      ...page(c, runs),
    });
  });

  app.get("/api/merchant/v1/security-center/peace-gun", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const since = sinceOf(c);
    const search = c.req.query("search") ?? "";
    const inRange = seedOf(getWorld(c)).gun.filter((record) => timeOf(record.detectedAt) >= since);
    const searched = inRange.filter((record) => matchesSearch(record, search));
    const filter = c.req.query("filter");
    const shown =
      filter === "all"
        ? searched
        : filter === "succeeded"
          ? searched.filter((record) => record.status === "succeeded")
          : searched.filter(gunAttention);
    const { page: _page, ...paged } = page(c, shown);
    return c.json({
      summary: {
        detected: searched.length,
        succeeded: searched.filter((record) => record.status === "succeeded").length,
        needsAttention: searched.filter(gunAttention).length,
      },
      ...paged,
      asOf: new Date().toISOString(),
      recentSucceeded: searched.filter((record) => record.status === "succeeded").slice(0, 3),
    });
  });

  app.get("/api/merchant/v1/security-center/rental", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const search = c.req.query("search") ?? "";
    const searched = seedOf(getWorld(c)).rental.filter((record) => matchesSearch(record, search));
    const filter = c.req.query("filter");
    const shown =
      filter === "all"
        ? searched
        : filter === "renting"
          ? searched.filter(rentalRenting)
          : searched.filter((record) => record.state === "attention");
    const { page: _page, ...paged } = page(c, shown);
    return c.json({
      summary: {
        renting: searched.filter(rentalRenting).length,
        pendingUnshelf: searched.filter((record) => record.reason === "listed_elsewhere").length,
        needsAttention: searched.filter((record) => record.state === "attention").length,
        accounts: searched.length,
      },
      ...paged,
      asOf: new Date().toISOString(),
    });
  });

  app.get("/api/merchant/v1/security-center/honor-chat", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const since = sinceOf(c);
    const search = c.req.query("search") ?? "";
    const searched = seedOf(getWorld(c)).chat.filter(
      (record) => timeOf(record.occurredAtUnixMs) >= since && matchesSearch(record, search),
    );
    const filter = c.req.query("filter");
    const shown =
      filter === "alerts"
        ? searched.filter(chatAlert)
        : filter === "attention"
          ? searched.filter(chatAttention)
          : searched;
    const { page: _page, ...paged } = page(c, shown);
    return c.json({
      summary: {
        records: searched.length,
        alerts: searched.filter(chatAlert).length,
        protected: searched.filter(chatProtected).length,
        needsAttention: searched.filter(chatAttention).length,
      },
      ...paged,
      asOf: new Date().toISOString(),
    });
  });

  app.get("/api/accounts/:id", (c) => {
    const refused = refuseSignedOut(c);
    if (refused) return refused;
    const reply = accountReply(getWorld(c), c.req.param("id"));
    return reply ? c.json(reply) : errorReply(c, 404, "ACCOUNT_NOT_FOUND", "账号不存在或已移除");
  });
}
