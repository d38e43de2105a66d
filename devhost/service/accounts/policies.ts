import type {
  ExecutionPolicyField,
  ExecutionPolicyRule,
} from "../../../src/business/services/executionPolicyView";
import { resolveGameId } from "../../../src/core/catalogues/gameCatalog";
import type { World } from "../types";
import { ACCOUNT_GONE, refuse, type WriteResult } from "./mutations";
import { findAccount, nextVersion, updateAccount } from "./store";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

type Values = Partial<Record<ExecutionPolicyField, boolean | number>>;

/** One level of the policy: the fields it sets and the version of that set. */
export interface PolicyLevel {
  values: Values;
  version: string;
}

/**
 * The policy of a world, from the system defaults down to each account. Accounts enter the map the
 * first time they are asked for, their daily limit taken from the account as seeded.
 */
export interface PolicyStore {
  system: PolicyLevel;
  tenant: PolicyLevel;
  games: Map<string, PolicyLevel>;
  accounts: Map<string, PolicyLevel | null>;
}

const BOOLEAN_FIELDS = [
  "recoveryShelfEnabled",
  "offShelfRecycleEnabled",
  "faceCancellationProtectionEnabled",
] as const;

/** Bounds in stored units; the merchant's number fields are whole numbers. */
export const POLICY_RULES: Readonly<Record<ExecutionPolicyField, ExecutionPolicyRule>> = {
  recoveryShelfEnabled: { tenantOverridable: true, lockedTrue: false },
  offShelfRecycleEnabled: { tenantOverridable: true, lockedTrue: false },
  recoveryCooldownMs: {
    tenantOverridable: true,
    lockedTrue: false,
    minimum: 2 * MINUTE,
    maximum: 60 * MINUTE,
  },
  faceCancellationProtectionEnabled: { tenantOverridable: true, lockedTrue: false },
  faceCancellationCooldownMs: {
    tenantOverridable: true,
    lockedTrue: false,
    minimum: HOUR,
    maximum: 720 * HOUR,
  },
  automaticShelfCooldownMs: {
    tenantOverridable: true,
    lockedTrue: false,
    minimum: MINUTE,
    maximum: 1440 * MINUTE,
  },
  // Tighter than the page's own table, so that the page is seen to follow the service's bounds.
  delayedShelfMaxRetries: { tenantOverridable: true, lockedTrue: false, minimum: 0, maximum: 5 },
  shelfFailureThreshold: { tenantOverridable: true, lockedTrue: false, minimum: 1, maximum: 100 },
  dailyOrderLimit: { tenantOverridable: true, lockedTrue: false, minimum: 0, maximum: 100 },
};

const FIELD_LABELS: Readonly<Record<ExecutionPolicyField, string>> = {
  recoveryShelfEnabled: "租赁结束后自动上架",
  offShelfRecycleEnabled: "下架后回收授权",
  recoveryCooldownMs: "订单结束后等待",
  faceCancellationProtectionEnabled: "人脸撤单后暂停上架",
  faceCancellationCooldownMs: "人脸撤单后等待",
  automaticShelfCooldownMs: "失败后先暂停",
  delayedShelfMaxRetries: "临时失败自动再试",
  shelfFailureThreshold: "连续失败后暂停并提醒",
  dailyOrderLimit: "每日最多接单",
};

const FIELDS = Object.keys(POLICY_RULES) as ExecutionPolicyField[];

function seed(): PolicyStore {
  return {
    system: {
      version: "7",
      values: {
        recoveryShelfEnabled: true,
        offShelfRecycleEnabled: false,
        recoveryCooldownMs: 5 * MINUTE,
        faceCancellationProtectionEnabled: true,
        faceCancellationCooldownMs: 24 * HOUR,
        automaticShelfCooldownMs: 10 * MINUTE,
        delayedShelfMaxRetries: 3,
        shelfFailureThreshold: 5,
        dailyOrderLimit: 0,
      },
    },
    tenant: { version: "3", values: { recoveryCooldownMs: 10 * MINUTE } },
    games: new Map([
      ["honor", { version: "2", values: { shelfFailureThreshold: 3 } }],
      ["peace", { version: "1", values: { faceCancellationCooldownMs: 36 * HOUR } }],
    ]),
    accounts: new Map(),
  };
}

export function policyStoreOf(world: World): PolicyStore {
  return world.slice<PolicyStore>("executionPolicies", seed);
}

function accountLevel(world: World, accountId: string): PolicyLevel | null {
  const store = policyStoreOf(world);
  if (!store.accounts.has(accountId)) {
    const limit = findAccount(world, accountId)?.dailyOrderLimit;
    const seeded =
      typeof limit === "number" && limit > 0 ? { version: "1", values: { dailyOrderLimit: limit } } : null;
    store.accounts.set(accountId, seeded);
  }
  return store.accounts.get(accountId) ?? null;
}

/** `ExecutionPolicyView` of one account, as GET and PUT answer. */
export function accountPolicyView(world: World, accountId: string): WriteResult<Record<string, unknown>> {
  const account = findAccount(world, accountId);
  if (!account) return ACCOUNT_GONE;
  const store = policyStoreOf(world);
  const game = store.games.get(resolveGameId(account.primaryGame));
  const own = accountLevel(world, accountId);
  const inheritedValues: Values = { ...store.system.values, ...store.tenant.values, ...game?.values };
  return {
    ok: true,
    value: {
      scope: "account",
      values: { ...inheritedValues, ...own?.values },
      inheritedValues,
      overrides: { ...own?.values },
      rules: structuredClone(POLICY_RULES),
      versions: {
        system: store.system.version,
        tenant: store.tenant.version,
        ...(game ? { game: game.version } : {}),
        ...(own ? { account: own.version } : {}),
      },
    },
  };
}

/** The overrides of a save, or why they cannot be taken. */
function readOverrides(input: unknown): WriteResult<Values> {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    return refuse(422, "VALIDATION_FAILED", "设置内容无效");
  }
  const values: Values = {};
  for (const [key, value] of Object.entries(input)) {
    const field = FIELDS.find((name) => name === key);
    if (!field) return refuse(422, "VALIDATION_FAILED", `不支持的设置项：${key}`);
    const isBoolean = (BOOLEAN_FIELDS as readonly string[]).includes(field);
    const rule = POLICY_RULES[field];
    const fits = isBoolean
      ? typeof value === "boolean"
      : typeof value === "number" &&
        Number.isInteger(value) &&
        value >= (rule.minimum ?? 0) &&
        value <= (rule.maximum ?? Number.MAX_SAFE_INTEGER);
    if (!fits) return refuse(422, "POLICY_VALUE_OUT_OF_RANGE", `设置值超出允许范围：${FIELD_LABELS[field]}`);
    values[field] = value as boolean | number;
  }
  return { ok: true, value: values };
}

/** A version as the page sends it back: text, or a number for a service that counts. */
function versionText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * Replaces the account's overrides: the account's own version and the versions of every level above must
 * still be the ones the page edited against. The account row's daily limit follows the effective value.
 */
export function saveAccountPolicy(
  world: World,
  accountId: string,
  body: { values?: unknown; expectedVersion?: unknown; expectedParentVersions?: unknown },
): WriteResult<Record<string, unknown>> {
  const before = accountPolicyView(world, accountId);
  if (!before.ok) return before;
  const overrides = readOverrides(body.values);
  if (!overrides.ok) return overrides;
  const versions = before.value.versions as Record<string, string | undefined>;
  if (versionText(body.expectedVersion) !== (versions.account ?? "0")) {
    return refuse(409, "VERSION_CONFLICT", "该账号的自动经营设置已在别处更新，请刷新后重试。");
  }
  const parents = (body.expectedParentVersions ?? {}) as Record<string, unknown>;
  // A level the account does not have (no game level) is sent back as null.
  const gameMatches =
    versions.game === undefined
      ? parents.game === null || parents.game === undefined
      : versionText(parents.game) === versions.game;
  if (
    versionText(parents.system) !== versions.system ||
    versionText(parents.tenant) !== versions.tenant ||
    !gameMatches
  ) {
    return refuse(409, "PARENT_VERSION_CONFLICT", "上级设置已更新，请刷新后重试。");
  }
  const own = accountLevel(world, accountId);
  policyStoreOf(world).accounts.set(accountId, {
    values: overrides.value,
    version: nextVersion(own?.version),
  });
  const after = accountPolicyView(world, accountId);
  if (after.ok) {
    const limit = (after.value.values as Values).dailyOrderLimit;
    if (typeof limit === "number") updateAccount(world, accountId, { dailyOrderLimit: limit });
  }
  return after;
}
