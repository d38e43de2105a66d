/** The nine fields of the execution policy; amounts of time are milliseconds. */
export interface ExecutionPolicyValues {
  /** Re-list once the rental has ended on every platform. */
  readonly recoveryShelfEnabled?: boolean;
  /** After a confirmed unshelf, revoke the game authorisation once, then wait before re-listing. */
  readonly offShelfRecycleEnabled?: boolean;
  readonly recoveryCooldownMs?: number;
  readonly faceCancellationProtectionEnabled?: boolean;
  readonly faceCancellationCooldownMs?: number;
  /** Account scope only. */
  readonly automaticShelfCooldownMs?: number;
  /** Account scope only. */
  readonly delayedShelfMaxRetries?: number;
  /** Account scope only. */
  readonly shelfFailureThreshold?: number;
  /** 0 means no limit. */
  readonly dailyOrderLimit?: number;
}

export type ExecutionPolicyField = keyof ExecutionPolicyValues;

/** What the merchant may set for one field; bounds are in stored units (milliseconds or counts). */
export interface ExecutionPolicyRule {
  readonly tenantOverridable?: boolean;
  readonly lockedTrue?: boolean;
  readonly minimum?: number;
  readonly maximum?: number;
}

/** Version texts of the levels; absent levels are sent back as null (the account as "0"). */
export interface ExecutionPolicyVersions {
  readonly system: string;
  readonly tenant: string;
  /** Absent for an account without a game level. */
  readonly game?: string | null;
  /** Absent before the account has overrides. */
  readonly account?: string | null;
}

export interface ExecutionPolicyDelivery {
  /** "applied", "pending", "waiting_assignment" or another text. */
  readonly status: string;
  /** Above 0 while applications are outstanding. */
  readonly pending?: number;
  readonly operationId?: string;
}

/** One scope of the execution policy, as GET and PUT return it. */
export interface ExecutionPolicyView {
  readonly scope?: "tenant" | "game" | "account" | string;
  /** The values in force at this scope. */
  readonly values: ExecutionPolicyValues;
  /** The values inherited from the levels above; the account editor shows these when present. */
  readonly inheritedValues?: ExecutionPolicyValues;
  /** The fields set at this scope; absent = none. */
  readonly overrides?: ExecutionPolicyValues;
  /** A field without a rule keeps the bounds of the built-in field table. */
  readonly rules?: Readonly<Partial<Record<ExecutionPolicyField, ExecutionPolicyRule>>>;
  readonly versions: ExecutionPolicyVersions;
  readonly delivery?: ExecutionPolicyDelivery;
}
