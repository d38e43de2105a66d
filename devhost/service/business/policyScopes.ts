/*
 * Answers the policy settings pages: it builds the tenant and game views, checks and stores saves,
 * and plays out their delivery. Values layer from system to tenant to game, and the later layer
 * wins. A save is validated first, then compared with the versions the client saw, then stored,
 * marked pending and returned as a fresh view; a timer later turns pending into applied. Levels
 * live in the policy store, while deliveries and the operation counter live in this module's own
 * slice of the world, both shared by all functions here.
 */
import type {
  ExecutionPolicyField,
  ExecutionPolicyRule,
} from "../../../src/business/services/executionPolicyView";
import { gameDisplayName } from "../../../src/core/catalogues/gameCatalog";
import { POLICY_RULES, type PolicyLevel, policyStoreOf } from "../accounts/policies";
import { nextVersion } from "../accounts/store";
import { publishEvent } from "../events";
import type { World } from "../types";

type Values = Partial<Record<ExecutionPolicyField, boolean | number>>;
type Rules = Record<string, ExecutionPolicyRule>;

const MINUTE = 60_000;
/** How long the executors take to apply a save. */
export const DELIVERY_APPLY_MS = 1500;
const LISTED_GAMES = ["honor", "peace", "valorant", "cfmobile", "delta"];

interface Delivery {
  status: string;
  pending: number;
  operationId?: string;
}

/**
 * `deliveries` is keyed by scope, "tenant" or "game:" plus the id, and holds just the latest save
 * of each. `operations` only grows, which keeps operation ids distinct.
 */
interface PolicyPageState {
  deliveries: Map<string, Delivery>;
  operations: number;
}

function pageStateOf(world: World): PolicyPageState {
  return world.slice<PolicyPageState>("policyDeliveries", () => ({ deliveries: new Map(), operations: 0 }));
}

/**
 * The rules the scopes answer with. The `policyRuleVariants` switch shows the three awkward cases at once:
 * a field locked on, one the merchant may not set and a wait without bounds.
 */
function scopeRules(world: World): Rules {
  // Cloned because the switch below overwrites entries; without the copy the variants would stay
  // in the shared POLICY_RULES after the switch is turned off.
  const rules: Rules = structuredClone(POLICY_RULES) as Rules;
  if (world.faults.policyRuleVariants) {
    rules.recoveryShelfEnabled = { tenantOverridable: true, lockedTrue: true };
    rules.offShelfRecycleEnabled = { tenantOverridable: false, lockedTrue: false };
    rules.recoveryCooldownMs = { tenantOverridable: true, lockedTrue: false };
  }
  return rules;
}

function gameLevel(world: World, gameId: string): PolicyLevel | undefined {
  return policyStoreOf(world).games.get(gameId);
}

/**
 * Adds the scope's delivery state to a view. A scope that has not been saved through deliver gets
 * no `delivery` key at all.
 */
function withDelivery(
  world: World,
  scopeKey: string,
  view: Record<string, unknown>,
): Record<string, unknown> {
  const delivery = pageStateOf(world).deliveries.get(scopeKey);
  return delivery ? { ...view, delivery: { ...delivery } } : view;
}

export function tenantView(world: World): Record<string, unknown> {
  const store = policyStoreOf(world);
  return withDelivery(world, "tenant", {
    scope: "tenant",
    values: { ...store.system.values, ...store.tenant.values },
    inheritedValues: { ...store.system.values },
    overrides: { ...store.tenant.values },
    rules: scopeRules(world),
    versions: { system: store.system.version, tenant: store.tenant.version },
  });
}

export function gameView(world: World, gameId: string): Record<string, unknown> {
  const store = policyStoreOf(world);
  const game = gameLevel(world, gameId);
  // What the game would get without its own overrides, so a client can show the value a cleared
  // field returns to.
  const inherited: Values = { ...store.system.values, ...store.tenant.values };
  return withDelivery(world, `game:${gameId}`, {
    scope: "game",
    values: { ...inherited, ...game?.values },
    inheritedValues: inherited,
    overrides: { ...game?.values },
    rules: scopeRules(world),
    versions: { system: store.system.version, tenant: store.tenant.version, game: game?.version ?? "0" },
  });
}

export function policyGames(world: World): Record<string, unknown>[] {
  const store = policyStoreOf(world);
  // The fixed games come first in their order, then stored games outside that list; the Set drops
  // ids found in both.
  const ids = [...new Set([...LISTED_GAMES, ...store.games.keys()])];
  return ids.map((id) => {
    const level = store.games.get(id);
    return {
      id,
      name: gameDisplayName(id),
      overrideCount: Object.keys(level?.values ?? {}).length,
      version: level?.version ?? "0",
    };
  });
}

/**
 * Lets a client send 3 or "3" alike. Anything else becomes undefined, which equals no version
 * string and so ends in a conflict.
 */
function versionText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

export type SaveOutcome =
  { ok: true; view: Record<string, unknown> } | { ok: false; status: number; code: string; message: string };

function conflict(message: string): SaveOutcome {
  return { ok: false, status: 409, code: "VERSION_CONFLICT", message };
}

/** Marks the scope's save pending and applies it a moment later, announcing the operation on the stream. */
function deliver(world: World, scopeKey: string): void {
  const state = pageStateOf(world);
  state.operations += 1;
  // The first save of a world gets op-policy-000001.
  const operationId = `op-policy-${String(state.operations).padStart(6, "0")}`;
  state.deliveries.set(scopeKey, { status: "pending", pending: 1, operationId });
  publishEvent(world, "operation", { operationId, phase: "dispatched", kind: "policy" });
  setTimeout(() => {
    const current = state.deliveries.get(scopeKey);
    // A second save of the same scope within DELIVERY_APPLY_MS replaces the entry, so the first
    // save's timer finds another id and must not mark the newer save applied.
    if (current?.operationId !== operationId) return;
    state.deliveries.set(scopeKey, { status: "applied", pending: 0, operationId });
    publishEvent(world, "operation", {
      operationId,
      phase: "completed",
      result: "satisfied",
      kind: "policy",
    });
  }, DELIVERY_APPLY_MS);
}

interface SaveBody {
  values?: unknown;
  expectedVersion?: unknown;
  expectedParentVersions?: unknown;
}

/**
 * Returns the checked values, or a string holding the message of the first problem found; the
 * caller tells them apart by type.
 */
function readValues(world: World, input: unknown): Values | string {
  if (typeof input !== "object" || input === null || Array.isArray(input)) return "设置内容无效";
  const rules = scopeRules(world);
  const values: Values = {};
  for (const [key, value] of Object.entries(input)) {
    const rule = rules[key];
    if (!rule) return `不支持的设置项：${key}`;
    // A locked field still accepts true; only switching it off is refused. Numbers must be
    // integers, and a rule without bounds allows 0 up to the largest safe integer.
    if (typeof value === "boolean") {
      if (rule.lockedTrue && value === false) return "该设置项已锁定开启";
    } else if (
      typeof value !== "number" ||
      !Number.isInteger(value) ||
      value < (rule.minimum ?? 0) ||
      value > (rule.maximum ?? Number.MAX_SAFE_INTEGER)
    ) {
      return "设置值超出允许范围";
    }
    // Comes after the value checks, so a bad value on a field the merchant may not set reports the
    // value first.
    if (rule.tenantOverridable === false) return "该设置项不允许修改";
    values[key as ExecutionPolicyField] = value as boolean | number;
  }
  return values;
}

/** PUT of the tenant scope (`gameId` absent) or of one game scope, checked against the versions sent. */
export function savePolicyScope(world: World, gameId: string | null, body: SaveBody): SaveOutcome {
  // Every check returns before the store is touched, so a refused save changes nothing.
  const store = policyStoreOf(world);
  const values = readValues(world, body.values);
  if (typeof values === "string")
    return { ok: false, status: 422, code: "VALIDATION_FAILED", message: values };
  // With no parent versions sent, the system check below fails and the answer is a conflict.
  const parents = (body.expectedParentVersions ?? {}) as Record<string, unknown>;
  if (versionText(parents.system) !== store.system.version)
    return conflict("系统默认设置已更新，请刷新后重试。");
  if (gameId === null) {
    if (versionText(body.expectedVersion) !== store.tenant.version)
      return conflict("全局默认设置已在别处更新，请刷新后重试。");
    // Replaces the whole set instead of merging: a key missing from the body loses its override
    // and is inherited again.
    store.tenant = { values, version: nextVersion(store.tenant.version) };
    // Must run before the view is built, or the reply would lack the pending delivery.
    deliver(world, "tenant");
    return { ok: true, view: tenantView(world) };
  }
  const game = gameLevel(world, gameId);
  if (versionText(body.expectedVersion) !== (game?.version ?? "0"))
    return conflict("该游戏设置已在别处更新，请刷新后重试。");
  // A game save also depends on the tenant level it inherits from, so a tenant change since the
  // page loaded refuses it.
  if (versionText(parents.tenant) !== store.tenant.version)
    return conflict("全局默认设置已更新，请刷新后重试。");
  store.games.set(gameId, { values, version: nextVersion(game?.version) });
  deliver(world, `game:${gameId}`);
  return { ok: true, view: gameView(world, gameId) };
}

/**
 * The `policyExternalChange` switch: "tenant" or "game:<id>" is changed as if in another window, once,
 * before the next policy request is answered.
 */
export function applyExternalPolicyChange(world: World): void {
  const target = world.faults.policyExternalChange;
  if (typeof target !== "string") return;
  // Removed before the target is examined, so the change happens once and an unrecognised target
  // is used up as well.
  delete world.faults.policyExternalChange;
  const store = policyStoreOf(world);
  if (target === "tenant") {
    // Merges into the existing overrides, unlike a save, and calls no deliver: no event or pending
    // state reveals it, and a client finds out through the new version.
    store.tenant = {
      values: { ...store.tenant.values, recoveryCooldownMs: 15 * MINUTE },
      version: nextVersion(store.tenant.version),
    };
  } else if (target.startsWith("game:")) {
    const gameId = target.slice(5);
    const game = gameLevel(world, gameId);
    store.games.set(gameId, {
      values: { ...game?.values, dailyOrderLimit: 8 },
      version: nextVersion(game?.version),
    });
  }
}
