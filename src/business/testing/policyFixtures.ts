/*
 * Builds a game-level policy view whose values in force follow from the inherited ones and the
 * overrides a test passes.
 */
import type { ExecutionPolicyView } from "../services/executionPolicyView";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Overrides are laid over the inherited values: `{ overrides: { dailyOrderLimit: 5 } }` gives 5 in
 * `values` and leaves 0 in `inheritedValues`. A `values` passed by the caller replaces that
 * result, and a passed `inheritedValues` does not feed into it. The default times lie inside their
 * rules: 10 minutes within 2 to 60, 24 hours within 1 to 720.
 */
export function policyView(overrides: Partial<ExecutionPolicyView> = {}): ExecutionPolicyView {
  const inheritedValues = {
    recoveryShelfEnabled: true,
    offShelfRecycleEnabled: false,
    recoveryCooldownMs: 10 * MINUTE,
    dailyOrderLimit: 0,
    faceCancellationProtectionEnabled: true,
    faceCancellationCooldownMs: 24 * HOUR,
  };
  return {
    scope: "game",
    values: { ...inheritedValues, ...overrides.overrides },
    inheritedValues,
    overrides: {},
    rules: {
      recoveryShelfEnabled: { tenantOverridable: true, lockedTrue: false },
      offShelfRecycleEnabled: { tenantOverridable: true, lockedTrue: false },
      recoveryCooldownMs: {
        tenantOverridable: true,
        lockedTrue: false,
        minimum: 2 * MINUTE,
        maximum: 60 * MINUTE,
      },
      dailyOrderLimit: { tenantOverridable: true, lockedTrue: false, minimum: 0, maximum: 100 },
      faceCancellationProtectionEnabled: { tenantOverridable: true, lockedTrue: false },
      faceCancellationCooldownMs: {
        tenantOverridable: true,
        lockedTrue: false,
        minimum: HOUR,
        maximum: 720 * HOUR,
      },
    },
    versions: { system: "7", tenant: "3", game: "2" },
    ...overrides,
  };
}
