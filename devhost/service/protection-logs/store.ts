import { accountStoreOf } from "../accounts/store";
import type { World } from "../types";
import { type DevActivityEvent, seedActivity } from "./activitySeed";
import { type DevTokenLogRecord, seedTokenLog } from "./tokenLogSeed";

/** An account id that needs encoding in a path and a query: ":", "#", "&", "+", "=" and Chinese (the host refuses a space in a path). */
export const ENCODED_ACCOUNT_ID = "qq:9527#主号&a+b=1";

export interface ProtectionLogStore {
  tokenLogs: Map<string, DevTokenLogRecord[]>;
  activity: Map<string, DevActivityEvent[]>;
}

export function protectionLogStoreOf(world: World): ProtectionLogStore {
  return world.slice("protection-logs", () => {
    const { accounts, anchorMs } = accountStoreOf(world);
    const ids = world.seeded ? [...accounts.map((account) => account.id), ENCODED_ACCOUNT_ID] : [];
    return {
      tokenLogs: new Map(ids.map((id) => [id, seedTokenLog(id, anchorMs)])),
      activity: new Map(ids.map((id) => [id, seedActivity(id, anchorMs)])),
    };
  });
}
