/*
 * Keeps the notification channels, rules and delivery history of a world in memory, seeded with
 * samples that cover many states. The store is a slice of the world, and the functions below
 * change or read the object they are handed. `settingsReply` turns it into an answer without the
 * channel secrets, while `addDelivery` records a test message at the head of the history.
 * Deliveries therefore stay newest first, both seeded and live.
 */
import type { World } from "../types";

export interface DevChannel {
  id: string;
  provider: string;
  name: string;
  enabled: boolean;
  revision: number;
  publicConfig: Record<string, string>;
  /** What the service keeps to itself and never sends back. */
  secrets: Record<string, string>;
  /**
   * A deleted channel stays in the list, and `settingsReply` still sends it with this flag, so
   * readers have to filter.
   */
  deleted: boolean;
}

export interface DevRule {
  eventKind: string;
  enabled: boolean;
  channelIds: string[];
  revision: number;
}

export interface DevDelivery {
  id: string;
  title: string;
  text: string;
  status: string;
  channelName: string | null;
  attempts: number;
  createdAt: string;
  errorCode: string | null;
  errorMessage: string | null;
  platformCode: string | null;
  path: string | null;
}

export interface DevBinding {
  id: string;
  polls: number;
  outcome: "confirmed" | "expired";
}

export interface NotificationStore {
  channels: DevChannel[];
  rules: DevRule[];
  quietStart: number | null;
  quietEnd: number | null;
  deliveries: DevDelivery[];
  bindings: Map<string, DevBinding>;
  /**
   * Number of the last live delivery; it only goes up in `addDelivery`, which keeps live ids
   * distinct.
   */
  sequence: number;
}

/** Keys whose values are secret for each provider; all other config keys are public. */
export const SECRET_KEYS: Readonly<Record<string, readonly string[]>> = {
  wecom: ["webhook"],
  feishu: ["webhook", "secret"],
  dingtalk: ["webhook", "secret"],
  wxpusher: ["appToken"],
  qq: ["clientSecret"],
};

export const PROVIDERS = ["wecom", "feishu", "wxpusher", "dingtalk", "qq"];

/**
 * The order matters: the second entry, `listing_failed`, is the one that gets channels when the
 * store is seeded.
 */
const EVENT_KINDS = [
  "credential_reauth",
  "listing_failed",
  "pause_changed",
  "job_failed",
  "new_order",
  "daily_summary",
  "honor_chat_alert",
  "peace_gun_downgrade",
];

/**
 * A fixed moment, so seeded deliveries carry the same times on every run.
 */
const SEED_TIME = Date.parse("2026-05-18T02:00:00.000Z");
const STATUSES = [
  "accepted",
  "failed",
  "pending",
  "sending",
  "retrying",
  "cancelled",
  "expired",
  "not_configured",
];
/**
 * Stored paths aren't all in-app: some rows carry an outside address, a script URL or null. Five
 * paths against eight statuses make the pairings repeat only after 40 rows.
 */
const PATHS = [
  "/accounts?view=listings&status=down",
  "https://evil.example/phish",
  "javascript:alert(1)",
  "/activity",
  null,
];

/**
 * Two ids contain `#`, `?` or `&`, which would split a URL unless encoded. Their names and ids are
 * also used by the seeded rules and deliveries, so a change here has to be made there too.
 */
function seedChannels(): DevChannel[] {
  return [
    {
      id: "wecom#main",
      provider: "wecom",
      name: "运营群",
      enabled: true,
      revision: 3,
      publicConfig: {},
      secrets: { webhook: "https://qyapi.weixin.qq.com/cgi-bin/webhook/send?key=seed-secret-1" },
      deleted: false,
    },
    {
      id: "dingtalk?ops&night",
      provider: "dingtalk",
      name: "夜班钉钉",
      enabled: false,
      revision: 2,
      publicConfig: {},
      secrets: {
        webhook: "https://oapi.dingtalk.com/robot/send?access_token=seed-secret-2",
        secret: "SECseed",
      },
      deleted: false,
    },
    {
      id: "wxpusher-1",
      provider: "wxpusher",
      name: "店长微信",
      enabled: true,
      revision: 1,
      publicConfig: { uid: "UID_seed_1" },
      secrets: { appToken: "AT_seed" },
      deleted: false,
    },
    {
      id: "feishu-old",
      provider: "feishu",
      name: "旧飞书群",
      enabled: true,
      revision: 4,
      publicConfig: {},
      secrets: { webhook: "https://open.feishu.cn/open-apis/bot/v2/hook/seed" },
      deleted: true,
    },
  ];
}

function seedDeliveries(): DevDelivery[] {
  const rows: DevDelivery[] = [];
  // Rows lie ten minutes apart going back in time, so the first is the newest and the last is 1190
  // minutes older.
  for (let index = 0; index < 120; index += 1) {
    const status = STATUSES[index % STATUSES.length] ?? "accepted";
    const failed = status === "failed";
    // Row 9 is already `failed`, since 9 % 8 is 1. The error code below therefore tests
    // `unconfigured` first; otherwise the row would get a provider error.
    const unconfigured = index === 9;
    rows.push({
      id: index === 1 ? "dlv#1?a&b" : `dlv-${String(1000 - index).padStart(4, "0")}`,
      title: index % 2 === 0 ? "货架需要处理" : "任务失败或结果待确认",
      text: `第 ${index + 1} 条经营提醒`,
      status: unconfigured ? "failed" : status,
      channelName:
        unconfigured || status === "not_configured" ? null : index % 3 === 0 ? "运营群" : "店长微信",
      attempts: failed ? 3 : 1,
      createdAt: new Date(SEED_TIME - index * 600_000).toISOString(),
      errorCode: unconfigured
        ? "CHANNEL_NOT_CONFIGURED"
        : failed
          ? index % 4 === 1
            ? "PROVIDER_93000"
            : "NETWORK_OR_TIMEOUT"
          : status === "expired"
            ? "EXPIRED"
            : null,
      errorMessage: null,
      platformCode: failed && index % 4 === 1 ? "93000" : index === 15 ? "45009" : null,
      path: PATHS[index % PATHS.length] ?? null,
    });
  }
  return rows;
}

export function notificationStoreOf(world: World): NotificationStore {
  // Everything is built inside the callback, so two worlds never share a channel, rule or delivery
  // object.
  return world.slice<NotificationStore>("notifications", () => ({
    channels: seedChannels(),
    rules: EVENT_KINDS.map((eventKind, index) => ({
      eventKind,
      enabled: eventKind !== "new_order" && eventKind !== "daily_summary",
      channelIds: index === 1 ? ["wecom#main", "dingtalk?ops&night"] : [],
      revision: 1,
    })),
    quietStart: 1380,
    quietEnd: 450,
    deliveries: seedDeliveries(),
    bindings: new Map(),
    sequence: 0,
  }));
}

export function settingsReply(store: NotificationStore): Record<string, unknown> {
  // Pulling `secrets` out of each channel keeps them from the reply. Channels, rules and channel
  // id lists are copied, but `publicConfig` is still the store's own object, so a caller mustn't
  // change it.
  return {
    channels: store.channels.map(({ secrets: _secrets, ...channel }) => ({ ...channel })),
    rules: store.rules.map((rule) => ({ ...rule, channelIds: [...rule.channelIds] })),
    preferences: { quietStart: store.quietStart, quietEnd: store.quietEnd },
  };
}

export function addDelivery(
  store: NotificationStore,
  channel: DevChannel | undefined,
  title: string,
): DevDelivery {
  // Raised before use, so the first live id is `dlv-live-1`.
  store.sequence += 1;
  // An unknown channel or one without any secret key yields a failed delivery, not an exception.
  // Only the presence of a key counts, not its value.
  const configured = channel !== undefined && Object.keys(channel.secrets).length > 0;
  const delivery: DevDelivery = {
    id: `dlv-live-${store.sequence}`,
    title,
    text: "这是一条通知渠道测试消息，不包含账号或订单数据。",
    status: configured ? "accepted" : "failed",
    channelName: channel?.name ?? null,
    attempts: 1,
    createdAt: new Date().toISOString(),
    errorCode: configured ? null : "CHANNEL_NOT_CONFIGURED",
    errorMessage: null,
    platformCode: null,
    path: "/notifications",
  };
  // Put in front to keep the list newest first. The caller gets the stored object itself, so
  // changing it changes the history.
  store.deliveries.unshift(delivery);
  return delivery;
}
