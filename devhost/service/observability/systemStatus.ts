/*
 * Builds a system status report for one world by tallying live state into fixed scaffolding.
 * Commands are counted by status, and those not yet terminal also set the load of the first node.
 * Account listings are then grouped by platform into active and total credentials. Node names,
 * versions and the offline node are constants, and the reported times are offsets from the moment
 * of the call.
 */
import { listAccounts } from "../accounts/store";
import { commandStateOf, isTerminal } from "../commands/commandRecords";
import type { World } from "../types";

/** The execution side as GET /api/merchant/v1/system reports it, counted from the world's commands. */
export function systemStatusOf(world: World): Record<string, unknown> {
  const now = Date.now();
  const counts = new Map<string, number>();
  for (const command of commandStateOf(world).commands.values()) {
    counts.set(command.status, (counts.get(command.status) ?? 0) + 1);
  }
  const running = [...commandStateOf(world).commands.values()].filter(
    (command) => !isTerminal(command.status),
  );
  const platforms = new Map<string, { active: number; total: number }>();
  for (const account of listAccounts(world)) {
    for (const listing of account.platforms) {
      const entry = platforms.get(listing.platform) ?? { active: 0, total: 0 };
      entry.total += 1;
      // A tombstoned listing still counts in the total, so three listings with one tombstone give
      // active 2 and total 3.
      if (listing.tombstone !== true) entry.active += 1;
      platforms.set(listing.platform, entry);
    }
  }
  // Eight slots less the running commands, floored at zero: ten running gives 0, not -2.
  return {
    nodes: [
      {
        name: "edge-sh-01",
        status: "online",
        activeTasks: running.length,
        availableSlots: Math.max(0, 8 - running.length),
        assignmentCount: 12,
        agentVersion: "2.14.3",
        lastHeartbeatAt: new Date(now - 4_000).toISOString(),
      },
      {
        name: "edge-hz-02",
        status: "offline",
        activeTasks: 0,
        availableSlots: 0,
        assignmentCount: 0,
        agentVersion: "2.13.9",
        lastHeartbeatAt: new Date(now - 42 * 60_000).toISOString(),
      },
    ],
    commands: [...counts.entries()].map(([status, count]) => ({ status, count })),
    unassignedScopes: 1,
    platforms: [...platforms.entries()].map(([platform, entry]) => ({
      platform,
      activeCredentials: entry.active,
      credentialCount: entry.total,
      lastObservedAt: new Date(now - 90_000).toISOString(),
    })),
  };
}
