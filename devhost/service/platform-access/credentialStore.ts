/*
 * Holds a world's platform credentials in one slice and seeds it with thirteen examples covering
 * different platforms and states. Reads and additions go through credentialStateOf, which builds
 * the slice and, the first time, starts the seeded commands that need it to exist. The records
 * handed out are the stored ones, so a change made to one by the onboarding or authorisation code
 * is what the next lookup sees. Seeded ids are built from platform and index, and the command
 * seeding finds its credentials by those ids.
 */
import { settleCommand, startCommand } from "../commands/commandEngine";
import type { World } from "../types";

/**
 * A copy taken at one moment: when the command moves on, its status here stays old until a new
 * summary is written.
 */
export interface CommandSummary {
  commandId: string;
  status: string;
  createdAt: string;
}

/** One credential as the stand-in service keeps it. */
export interface DevCredential {
  id: string;
  platform: string;
  username: string;
  label: string;
  status: string;
  managementEnabled: boolean;
  managementVersion: number;
  /**
   * Both health fields are cleared when an onboarding command sets a new status.
   */
  healthReasonCode?: string;
  healthMessage?: string;
  updatedAt: string;
  /**
   * lastSyncedAt is null before the first sync; the seeds give it in seconds for zhw and in
   * milliseconds for other platforms, so a reader has to cope with both.
   */
  coverage: { total: number; waiting: number; renting: number; errors: number; lastSyncedAt: number | null };
  business: Record<string, number | string | null>;
  validationHistory: unknown[];
  /**
   * Tool logins are summarised here, business logins and captcha preparations in the two fields
   * below, so that one kind does not overwrite another.
   */
  latestOnboarding?: CommandSummary;
  latestBusinessOnboarding?: CommandSummary;
  latestBusinessCaptcha?: CommandSummary;
  /**
   * incomeSyncedAt can be absent while status is active, because the income time is written by a
   * timer after the authorisation succeeds.
   */
  businessAuthorization?: { status: string; incomeSyncedAt?: string };
}

export interface CredentialState {
  credentials: DevCredential[];
  /**
   * The last index given out; it goes up before each addition, so a new id does not repeat a
   * seeded one.
   */
  sequence: number;
  /** The SMS challenge each credential was last sent; a second stage must name it. */
  smsChallenges: Map<string, string>;
  /** The seeded running verification is started once the slice exists, since starting it reads the slice. */
  runningSeeded: boolean;
}

const SEED_TIME = Date.parse("2025-03-01T02:00:00.000Z");

/**
 * Derives the order counts from one total: 48 orders give 2 active and 12 this month, while 0
 * orders give 0 for both. Amounts are in cents, so 12_800 is 128.00.
 */
function business(today: number, month: number, orders: number, lastIncomeAt: string | null) {
  return {
    totalOrders: orders,
    activeOrders: Math.min(orders, 2),
    cancelledOrders: 1,
    disputedOrders: 0,
    monthOrders: Math.min(orders, 12),
    monthIncomeCents: month,
    todayIncomeCents: today,
    lastOrderAt: lastIncomeAt,
    lastIncomeAt,
  };
}

/**
 * Fills in defaults, then spreads the given fields last so that they win. The spread is shallow: a
 * given coverage replaces the whole default object. The default objects are built anew on each
 * call, so no two credentials share one.
 */
function credential(
  index: number,
  fields: Partial<DevCredential> & Pick<DevCredential, "platform" | "username" | "status">,
): DevCredential {
  // One hour per index after the seed time: index 1 gives 03:00 UTC and index 13 gives 15:00, so
  // the seeds have distinct, ordered times.
  const at = new Date(SEED_TIME + index * 3_600_000).toISOString();
  return {
    id: `cred-${fields.platform}-${index}`,
    label: "",
    managementEnabled: true,
    managementVersion: 1,
    updatedAt: at,
    coverage: { total: 0, waiting: 0, renting: 0, errors: 0, lastSyncedAt: null },
    business: business(0, 0, 0, null),
    validationHistory: [],
    ...fields,
  };
}

function seed(): CredentialState {
  // The same moment as SEED_TIME in the other unit: 1740794400 instead of 1740794400000.
  const syncedSeconds = Math.floor(SEED_TIME / 1000);
  const credentials: DevCredential[] = [
    credential(1, {
      platform: "zhw",
      username: "13800000001",
      label: "主店铺",
      status: "active",
      coverage: { total: 12, waiting: 7, renting: 4, errors: 1, lastSyncedAt: syncedSeconds },
      business: business(12_800, 356_000, 48, "2025-03-01T01:00:00.000Z"),
    }),
    credential(2, {
      platform: "uhaozu",
      username: "uhz_studio",
      status: "active",
      coverage: { total: 9, waiting: 5, renting: 3, errors: 1, lastSyncedAt: SEED_TIME },
      business: business(8_600, 210_500, 31, "2025-03-01T00:30:00.000Z"),
      businessAuthorization: { status: "active", incomeSyncedAt: "2025-03-01T00:40:00.000Z" },
    }),
    credential(3, {
      platform: "uhaozu",
      username: "uhz_second",
      label: "二店",
      status: "active",
      coverage: { total: 3, waiting: 3, renting: 0, errors: 0, lastSyncedAt: null },
      businessAuthorization: { status: "unknown" },
    }),
    credential(4, {
      platform: "uhaozu",
      username: "",
      label: "新店",
      status: "pending_login",
    }),
    credential(5, {
      platform: "xubei",
      username: "xb_shop",
      status: "pending",
      coverage: { total: 2, waiting: 2, renting: 0, errors: 0, lastSyncedAt: null },
    }),
    credential(6, {
      platform: "mima",
      username: "13800000006",
      label: "密马店",
      status: "reauth_required",
      healthReasonCode: "CREDENTIAL_REAUTH_REQUIRED",
      healthMessage: "Platform session expired",
      coverage: { total: 5, waiting: 0, renting: 2, errors: 3, lastSyncedAt: SEED_TIME },
      business: business(0, 45_000, 6, "2025-02-27T10:00:00.000Z"),
    }),
    credential(7, {
      platform: "zhuanzhuan",
      username: "13800000007",
      status: "disabled",
      managementEnabled: false,
      managementVersion: 4,
    }),
    credential(8, {
      platform: "zhubang",
      username: "13800000008",
      status: "pending",
      label: "帮帮店",
    }),
    credential(9, {
      platform: "zhuwang",
      username: "13800000009",
      status: "missing",
      healthMessage: "平台未返回账号信息，请重新验证",
    }),
    credential(10, {
      platform: "zhw",
      username: "13800000010",
      label: "备用号",
      status: "suspended",
      coverage: { total: 1, waiting: 0, renting: 0, errors: 1, lastSyncedAt: syncedSeconds },
    }),
    // U号租 in the remaining states of its two authorisations.
    credential(11, {
      platform: "uhaozu",
      username: "uhz_third",
      label: "三店",
      status: "reauth_required",
      healthReasonCode: "CREDENTIAL_REAUTH_REQUIRED",
      coverage: { total: 2, waiting: 1, renting: 1, errors: 0, lastSyncedAt: SEED_TIME },
      businessAuthorization: { status: "reauth_required", incomeSyncedAt: "2025-02-26T08:00:00.000Z" },
    }),
    credential(12, {
      platform: "uhaozu",
      username: "uhz_fourth",
      label: "四店",
      status: "active",
      coverage: { total: 1, waiting: 1, renting: 0, errors: 0, lastSyncedAt: SEED_TIME },
      businessAuthorization: { status: "pending" },
    }),
    credential(13, {
      platform: "uhaozu",
      username: "uhz_closed",
      label: "停用店",
      status: "disabled",
      managementEnabled: false,
      managementVersion: 2,
      businessAuthorization: { status: "disabled" },
    }),
  ];
  // The zhw credential gets a finished login as a summary only; no command is started for its id
  // here.
  const finished = credentials[0];
  if (finished) {
    finished.latestOnboarding = {
      commandId: "cmd-seeded-zhw",
      status: "succeeded",
      createdAt: "2025-02-20T02:00:00.000Z",
    };
  }
  // The sequence starts at 13, the highest seeded index, so the first added credential gets 14.
  return { credentials, sequence: credentials.length, smsChallenges: new Map(), runningSeeded: false };
}

/** One verification under way, held at the platform call until the host is told to advance it. */
function seedRunningVerification(world: World, state: CredentialState): void {
  // Set before startCommand, because the engine's target resolver may look up the credential and
  // so come back through credentialStateOf; with the flag still false, that call would start the
  // seeding again.
  state.runningSeeded = true;
  // The id depends on the platform and index in seed(); renumbering that entry makes this lookup
  // fail, and the return below then skips the business logins too.
  const running = state.credentials.find((item) => item.id === "cred-zhubang-8");
  if (!running) return;
  const command = startCommand(world, {
    scope: { type: "credential", id: running.id },
    action: "credential-onboarding",
    payload: { mode: "sms_request" },
  });
  // Set on the plan after the start, so that the command stops at running instead of settling by
  // itself.
  command.plan.stallAt = "running";
  running.latestOnboarding = { commandId: command.id, status: "running", createdAt: command.createdAt };
  seedBusinessLogins(world, state);
}

/** A business login whose outcome stayed unknown, and one still held at the platform call. */
function seedBusinessLogins(world: World, state: CredentialState): void {
  const unknown = state.credentials.find((item) => item.id === "cred-uhaozu-3");
  if (unknown) {
    const command = startCommand(world, {
      scope: { type: "credential", id: unknown.id },
      action: "credential-onboarding",
      payload: { mode: "password", authorizationTarget: "business", challengeId: "cap-seeded" },
    });
    // Settled at once. The summary and status are then written here directly, so the seed does not
    // depend on a settle listener being installed.
    settleCommand(world, command, "unknown");
    unknown.latestBusinessOnboarding = {
      commandId: command.id,
      status: "unknown",
      createdAt: command.createdAt,
    };
    unknown.businessAuthorization = { status: "unknown" };
  }
  const held = state.credentials.find((item) => item.id === "cred-uhaozu-12");
  if (held) {
    const command = startCommand(world, {
      scope: { type: "credential", id: held.id },
      action: "credential-onboarding",
      payload: { mode: "password", authorizationTarget: "business", challengeId: "cap-seeded" },
    });
    // This command stays running, so only its summary is written; the credential keeps the pending
    // business status from its seed.
    command.plan.stallAt = "running";
    held.latestBusinessOnboarding = {
      commandId: command.id,
      status: "running",
      createdAt: command.createdAt,
    };
  }
}

/**
 * Needs to be the way in for all access to the slice: reading the slice directly could show
 * credentials whose seeded commands have not been started.
 */
export function credentialStateOf(world: World): CredentialState {
  const state = world.slice<CredentialState>("platform-credentials", () => seed());
  if (!state.runningSeeded) seedRunningVerification(world, state);
  return state;
}

/**
 * Returns the stored record, not a copy, or undefined for an unknown id.
 */
export function findCredential(world: World, id: string): DevCredential | undefined {
  return credentialStateOf(world).credentials.find((item) => item.id === id);
}

/**
 * Adds a pending credential and returns the stored record. Platform and username are not compared
 * with existing entries, so adding the same pair twice gives two credentials, such as cred-zhw-14
 * and cred-zhw-15.
 */
export function addCredential(
  world: World,
  platform: string,
  username: string,
  label: string,
): DevCredential {
  const state = credentialStateOf(world);
  state.sequence += 1;
  const made = credential(state.sequence, { platform, username, label, status: "pending" });
  made.id = `cred-${platform}-${state.sequence}`;
  // Replaces the time credential() derived from the seed date, which would make a new entry look
  // old.
  made.updatedAt = new Date().toISOString();
  state.credentials.push(made);
  return made;
}
