import { listAccounts } from "../accounts/store";
import type { World } from "../types";
import { BAN_SEQUENCE_BASE, type DevHealthAccount, seedHealthAccounts } from "./healthSeed";

export interface DevHealthRead {
  requestId: string;
  commandId: string;
  body: Record<string, unknown>;
  result: Record<string, unknown> | null;
  error: { code: string; message: string } | null;
}

export interface DevHealthCommand {
  commandId: string;
  banned: boolean;
  commandSequence: string;
  accountId: string;
  /** Set when the command succeeded; left out under the `noReportedBanned` switch. */
  reportedBanned?: boolean;
  providerCode?: string;
  providerMessage?: string;
  /** Whether its success has reached the saved ban state. */
  applied?: boolean;
}

/** The game-health slice of a world, seeded from the world's accounts the first time it is asked. */
export interface HealthStore {
  accounts: Map<string, DevHealthAccount>;
  reads: Map<string, DevHealthRead>;
  /** Keyed by the engine's command id. */
  commands: Map<string, DevHealthCommand>;
  readByCommand: Map<string, string>;
  keys: Map<string, { fingerprint: string; id: string }>;
  readSequence: number;
  banSequence: bigint;
}

export function healthStoreOf(world: World): HealthStore {
  return world.slice<HealthStore>("game-health", () => ({
    accounts: seedHealthAccounts(listAccounts(world), Date.now()),
    reads: new Map(),
    commands: new Map(),
    readByCommand: new Map(),
    keys: new Map(),
    readSequence: 0,
    banSequence: BAN_SEQUENCE_BASE + 1000n,
  }));
}
