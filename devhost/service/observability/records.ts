/*
 * Keeps a merchant's operation records, audit entries and shelf batches in memory. The first use
 * in a world seeds all three, taking names and listings from its accounts and varying the rest by
 * row number. Later `recordSettledCommand` turns a finished command into an operation and, for
 * shelf actions, a batch, linked by the operation id. New records go to the front, above the
 * seeded ones.
 */
import { listAccounts } from "../accounts/store";
import type { World } from "../types";

/** The merchant's records as the observability service keeps them; newest first in every list. */
export interface ObservabilityStore {
  operations: Record<string, unknown>[];
  audit: { row: Record<string, unknown>; detail: Record<string, unknown> }[];
  batches: Record<string, unknown>[];
  sequence: number;
}

const SEED_TIME = Date.parse("2026-05-18T02:00:00.000Z");
const PLATFORMS = ["zhw", "uhaozu", "xubei", "mima"];
const ACTIONS = ["shelf", "unshelf", "update_listing", "sync"];
/**
 * Chosen by index % 5, so rows 2, 7, 12 and so on fail and rows 3, 8, 13 are still in progress.
 */
const STATUSES = ["成功", "成功", "失败", "处理中", "成功"];
const REASONS = [
  "",
  "PLATFORM_RATE_LIMITED",
  '{"code":"GOODS_OFFLINE","message":"商品已下架"}',
  "listing already up to date",
];

/**
 * Shifts the instant by eight hours and prints it as if it were UTC: 02:00 UTC becomes `2026-05-18
 * 10:00:00`. The text names no zone, so rows also carry `occurredAt` with the exact instant.
 */
function displayTime(at: number): string {
  return new Date(at + 8 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");
}

function seedOperations(world: World): Record<string, unknown>[] {
  const accounts = listAccounts(world);
  const rows: Record<string, unknown>[] = [];
  for (let index = 0; index < 45; index += 1) {
    const at = SEED_TIME - index * 1_800_000;
    // Every fifth row belongs to no account. `Math.max` avoids a remainder by zero, which would be
    // NaN; with no accounts the index is 0 and the lookup simply gives undefined.
    const account = index % 5 === 4 ? undefined : accounts[index % Math.max(1, accounts.length)];
    const listing = account?.platforms[0];
    const status = STATUSES[index % STATUSES.length] ?? "成功";
    // Row 3 has a slash in its id, which has to be encoded in a URL path. Failing rows 2, 7, 12
    // and 17 meet the reasons at 2, 3, 0 and 1, so each reason occurs, the empty one included.
    // Durations switch between `120ms` and `1.10s` styles, and the account and listing keys are
    // left out entirely when there is none.
    rows.push({
      id: index === 3 ? "op-seed/slash" : `op-seed-${String(index + 1).padStart(3, "0")}`,
      time: displayTime(at),
      occurredAt: new Date(at).toISOString(),
      action: ACTIONS[index % ACTIONS.length],
      platform: listing?.platform ?? PLATFORMS[index % PLATFORMS.length],
      target: account ? "listing" : "platform",
      accountName: account?.nickname ?? "",
      externalRef: account?.externalRef ?? "",
      trigger: index % 3 === 0 ? "merchant" : "system",
      duration: index % 2 === 0 ? `${120 + index}ms` : `${(1 + index / 10).toFixed(2)}s`,
      status,
      reason: status === "失败" ? (REASONS[index % REASONS.length] ?? "") : "",
      traceId: `trace-${(900_000 + index).toString(16)}`,
      ...(account ? { accountId: account.id, primaryGame: account.primaryGame } : {}),
      ...(listing ? { bindingId: listing.bindingId, externalGoodsId: listing.externalGoodsId ?? "" } : {}),
    });
  }
  return rows;
}

/**
 * Makes the list row and its detail together; the detail copies risk, object, actor and time from
 * the row, so the two can't drift apart.
 */
function auditEntry(index: number): { row: Record<string, unknown>; detail: Record<string, unknown> } {
  const at = SEED_TIME - index * 5_400_000;
  const id = `audit-${String(index + 1).padStart(3, "0")}`;
  const risky = index % 4 === 1;
  const row = {
    id,
    time: new Date(at).toISOString(),
    actor: index % 3 === 0 ? "系统" : "商户管理员",
    actorKind: index % 3 === 0 ? "system" : "merchant",
    type: "执行策略",
    object: index % 2 === 0 ? "全局执行策略" : "账号执行策略",
    action: "policy_update",
    change: index % 2 === 0 ? "" : "recoveryCooldownMs",
    status: "成功",
    risk: risky ? "高" : "低",
  };
  // `asOf` is the time of seeding, while the other times hang on the fixed seed time. `before` and
  // `after` don't have the same keys: `recoveryShelfEnabled` is only in the first and
  // `automaticShelfCooldownMs` only in the second, so a comparison has to cope with a missing
  // side.
  const detail = {
    asOf: new Date().toISOString(),
    auditId: id,
    traceId: `trace-audit-${index + 1}`,
    action: "policy_update",
    status: "成功",
    risk: row.risk,
    object: row.object,
    actor: row.actor,
    occurredAt: row.time,
    reason: "",
    source: index % 3 === 0 ? "system" : "merchant",
    device: index % 2 === 0 ? "Android WebView" : "",
    location: index % 2 === 0 ? "上海" : "",
    digest: index % 2 === 0 ? `sha256:${(0xabc000 + index).toString(16)}` : "",
    before: { dailyOrderLimit: "0", recoveryCooldownMs: "300000", recoveryShelfEnabled: "false" },
    after: { dailyOrderLimit: "12", recoveryCooldownMs: "90000", automaticShelfCooldownMs: "600000" },
    impact: [
      { label: "影响账号", value: `${3 + index} 个` },
      { label: "生效方式", value: "下一次执行", note: "不影响进行中的任务" },
    ],
    timeline: [
      { time: row.time, label: "policy_update" },
      { time: new Date(at + 2_000).toISOString(), label: "已生效" },
    ],
    ...(index % 2 === 0 ? { operationId: "op-seed-001" } : {}),
  };
  return { row, detail };
}

function seedBatches(world: World): Record<string, unknown>[] {
  const accounts = listAccounts(world);
  const batches: Record<string, unknown>[] = [];
  for (let index = 0; index < 24; index += 1) {
    const at = SEED_TIME - index * 3_600_000;
    // Offset by one from the operations, so the first batch takes the second account if there is
    // one. Every sixth batch has no account.
    const account = index % 6 === 5 ? undefined : accounts[(index + 1) % Math.max(1, accounts.length)];
    const listing = account?.platforms[0];
    // Remainder 1 marks a failed batch and remainder 2 a running one, so a batch is never both,
    // and the status below can test them in turn.
    const failed = index % 4 === 1 ? 1 : 0;
    const running = index % 4 === 2 ? 2 : 0;
    // Batches 3, 9, 15 and 21 have no attempts although their counts are filled in. A running
    // attempt has an empty result. `op-seed-001` is the id of the first seeded operation, so the
    // link leads to a real record.
    const attempts =
      index % 6 === 3
        ? []
        : [
            {
              sku: `sku-${index}`,
              name: "商品",
              result: failed ? "failed" : running ? "" : "succeeded",
              platformReason: failed
                ? '{"code":"40012","msg":"商品状态异常，token=sk_live_8f2a9c1d77 已失效"}'
                : "OK",
              retry: `第 ${1 + (index % 3)} 次`,
              duration: "2.84s",
              ...(index % 2 === 0 ? { operationId: "op-seed-001" } : {}),
            },
          ];
    batches.push({
      id: `batch-${String(index + 1).padStart(3, "0")}`,
      time: displayTime(at),
      occurredAt: new Date(at).toISOString(),
      action: index % 2 === 0 ? "shelf" : "unshelf",
      platform: listing?.platform ?? PLATFORMS[index % PLATFORMS.length],
      shelf: index % 3 === 0 ? "—" : `shelf-${index}`,
      itemCount: 1,
      trigger: index % 2 === 0 ? "merchant" : "system",
      succeeded: failed || running ? 0 : 1,
      failed,
      running,
      duration: `${(2 + index / 10).toFixed(2)}s`,
      status: failed ? "部分失败" : running ? "处理中" : "成功",
      accountName: account?.nickname ?? "",
      externalRef: account?.externalRef ?? "",
      externalGoodsId: index % 3 === 0 ? "" : (listing?.externalGoodsId ?? ""),
      ...(account ? { accountId: account.id, primaryGame: account.primaryGame } : {}),
      ...(listing ? { bindingId: listing.bindingId } : {}),
      attempts,
    });
  }
  return batches;
}

export function observabilityOf(world: World): ObservabilityStore {
  return world.slice<ObservabilityStore>("observability", () => ({
    operations: seedOperations(world),
    audit: Array.from({ length: 26 }, (_, index) => auditEntry(index)),
    batches: seedBatches(world),
    sequence: 0,
  }));
}

/**
 * `sync` isn't listed, so a settled sync leaves an operation but no batch.
 */
const SHELF_ACTIONS = new Set(["shelf", "unshelf", "update_listing"]);
const STATUS_WORDS: Record<string, string> = {
  succeeded: "成功",
  failed: "失败",
  partial: "部分失败",
  unknown: "处理中",
  cancelled: "失败",
  superseded: "已生效",
};

/** A settled command becomes an operation record, and a shelf command a batch as well. */
export function recordSettledCommand(world: World, snapshot: Record<string, unknown>): void {
  // Seeds the store if this is its first use, so the new record always lands above the samples.
  const store = observabilityOf(world);
  const scope = snapshot.scope as { type?: string; id?: string } | undefined;
  // Only a command scoped to an account is matched. Otherwise the names stay empty, the platform
  // falls back to `zhw` and the id keys are left out.
  const account = scope?.type === "account" ? listAccounts(world).find((a) => a.id === scope.id) : undefined;
  const listing = account?.platforms[0];
  const now = Date.now();
  const action = String(snapshot.action ?? "");
  // A status without a word in the table is shown as in progress, just like `unknown`.
  const status = STATUS_WORDS[String(snapshot.status)] ?? "处理中";
  // Raised even when the snapshot brings its own operation id, because the batch id below is built
  // from it as well.
  store.sequence += 1;
  const id = typeof snapshot.operationId === "string" ? snapshot.operationId : `op-live-${store.sequence}`;
  const base = {
    time: displayTime(now),
    occurredAt: new Date(now).toISOString(),
    action,
    platform: listing?.platform ?? "zhw",
    accountName: account?.nickname ?? "",
    externalRef: account?.externalRef ?? "",
    trigger: "merchant",
    duration: "1.20s",
    status,
    ...(account ? { accountId: account.id, primaryGame: account.primaryGame } : {}),
    ...(listing ? { bindingId: listing.bindingId, externalGoodsId: listing.externalGoodsId ?? "" } : {}),
  };
  store.operations.unshift({
    ...base,
    id,
    target: "listing",
    reason: "",
    traceId: `trace-${String(snapshot.id)}`,
  });
  if (SHELF_ACTIONS.has(action)) {
    // Judged by the displayed word, so `cancelled`, which shares it with `failed`, counts as a
    // failure too.
    const failed = status === "失败" ? 1 : 0;
    // The single attempt carries the operation's id, which ties the batch to the record added
    // above. `result` keeps the raw status, not the translated word.
    store.batches.unshift({
      ...base,
      id: `batch-live-${store.sequence}`,
      shelf: "—",
      itemCount: 1,
      succeeded: failed ? 0 : 1,
      failed,
      running: 0,
      attempts: [
        {
          sku: "",
          name: "",
          result: String(snapshot.status),
          platformReason: "",
          retry: "第 1 次",
          duration: "1.20s",
          operationId: id,
        },
      ],
    });
  }
}
