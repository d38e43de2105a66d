import { isPeaceAccount } from "../accounts/campSummaries";
import { accountStoreOf } from "../accounts/store";
import type { World } from "../types";

const MINUTE = 60_000;

/** What the service records for one drop of gun levels; the page's own records are not imported. */
export interface DevGunProtectionEvent {
  eventId: string;
  roleId: string;
  status: string;
  detectedAt?: string;
  beforeObservedAt?: string;
  afterObservedAt?: string;
  decreases: {
    itemName: string;
    itemId: string;
    beforeLevel: number;
    afterLevel: number;
    paths: string[];
  }[];
  platformMessage?: string;
  platformCode?: string;
  reasonCode?: string;
}

/** The token inside the seeded platform reply; the page must never show it. */
export const SEEDED_REPLY_TOKEN = "gunTok3nSECRET9f2";

const STATUSES = ["detected", "planned", "skipped", "running", "succeeded", "failed", "unknown", "cancelled"];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Every status of the table and one outside it; paths as JSON lists, plain text and a list holding a number;
 * a platform reply over several lines with a token and markup inside; missing and broken times.
 */
export function seedGunProtections(roleId: string, anchorMs: number): DevGunProtectionEvent[] {
  const events: DevGunProtectionEvent[] = [...STATUSES, "rolled_back"].map((status, index) => {
    const detected = anchorMs - (index + 1) * 47 * MINUTE;
    return {
      eventId: `gun-${roleId}-${index + 1}`,
      roleId,
      status,
      detectedAt: iso(detected),
      beforeObservedAt: iso(detected - 30 * MINUTE),
      afterObservedAt: iso(detected - MINUTE),
      decreases: [
        {
          itemName: index % 3 === 2 ? "" : (["M416", "AKM", "AWM", "SCAR-L"][index % 4] ?? "M416"),
          itemId: `gun-item-${100 + index}`,
          beforeLevel: 7,
          afterLevel: 7 - ((index % 3) + 1),
          paths: index % 2 === 0 ? ['["枪械","突击步枪"]', "满级改装"] : ["枪械/狙击步枪"],
        },
      ],
    };
  });
  const succeeded = events[4];
  if (succeeded) {
    succeeded.platformCode = "ZHW-200";
    succeeded.platformMessage = `注销授权已受理\n  订单 88123 已结束\naccess_token=${SEEDED_REPLY_TOKEN}\n<b>请勿重复提交</b>`;
    succeeded.reasonCode = "RENTAL_ACTIVE_LEVEL_DROP";
  }
  const failed = events[5];
  if (failed) {
    failed.platformCode = "UHZ-5003";
    failed.platformMessage = "授权注销失败：订单状态不允许";
    failed.decreases.push({
      itemName: "Kar98K",
      itemId: "gun-item-900",
      beforeLevel: 5,
      afterLevel: 4,
      paths: ['["枪械",3]'],
    });
  }
  const skipped = events[2];
  if (skipped) {
    skipped.reasonCode = "NOT_RENTED";
    delete skipped.detectedAt;
  }
  const unknown = events[6];
  if (unknown) unknown.afterObservedAt = "不是时间";
  return events;
}

export interface GunProtectionStore {
  events: Map<string, DevGunProtectionEvent[]>;
}

/** Every seeded Peace Elite account holds the events of its first role; other accounts hold none. */
export function gunProtectionStoreOf(world: World): GunProtectionStore {
  return world.slice("peace-gun-protections", () => {
    const { accounts, anchorMs } = accountStoreOf(world);
    const events = new Map<string, DevGunProtectionEvent[]>();
    if (world.seeded) {
      for (const account of accounts) {
        if (!isPeaceAccount(account)) continue;
        const k = Number(account.id.replace(/\D/g, "")) || 0;
        events.set(account.id, seedGunProtections(`pr-${k + 1}`, anchorMs));
      }
    }
    return { events };
  });
}
