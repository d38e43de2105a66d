/*
 * Keeps notification channels, rules, quiet hours, deliveries and QQ bindings in the world's
 * notification store and lets signed-in users read and change them. Middleware rejects requests
 * without a session before a handler runs. Edits to a channel must carry the revision the client
 * last saw, and a successful edit raises it, so a stale page gets a 409. Settings changes answer
 * with the whole settings reply rather than the changed part. A QQ binding is created by one
 * request and then polled until it reports its outcome, which on confirmation also adds a channel.
 */
import { errorReply } from "../errorReply";
import { fault } from "../faults";
import {
  addDelivery,
  type DevChannel,
  type NotificationStore,
  notificationStoreOf,
  PROVIDERS,
  SECRET_KEYS,
  settingsReply,
} from "../notifications/notificationStore";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

const PAGE = 50;
/**
 * The first poll of a binding answers "waiting" and the second gives the outcome.
 */
const POLLS_BEFORE_ANSWER = 2;
const STALE = "渠道已被其他操作修改，请刷新后重试";

function storeOf(c: DevContext): NotificationStore {
  return notificationStoreOf(getWorld(c));
}

function refuseSignedOut(c: DevContext): Response | undefined {
  return currentUser(c) ? undefined : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

async function bodyOf(c: DevContext): Promise<Record<string, unknown>> {
  // Unreadable JSON, arrays and plain values all become an empty object, so handlers can read
  // fields without a null check and let their own validation refuse what is missing.
  const body: unknown = await c.req.json().catch(() => ({}));
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function liveChannel(store: NotificationStore, id: string): DevChannel | undefined {
  // Deleted channels stay in the list with a flag, so lookups by id for an edit must go through
  // this filter.
  return store.channels.find((channel) => channel.id === id && !channel.deleted);
}

/**
 * `notificationsQq: { insecure: true }` makes new QQ bindings hand out a plain-http link and QR address;
 * `notificationsQq: { outcome: "expired" }` makes them expire instead of being confirmed.
 */
interface QqFault {
  insecure?: boolean;
  outcome?: "confirmed" | "expired";
}

/** Notification channels, rules and quiet hours, the delivery history and the QQ bot binding. */
export function registerNotificationRoutes(app: DevApp): void {
  // Registered ahead of the routes because handlers run in registration order. Returning a reply
  // ends the request; undefined lets next() continue.
  app.use("/api/notifications/*", async (c, next) => refuseSignedOut(c) ?? next());
  app.use("/api/notifications", async (c, next) => refuseSignedOut(c) ?? next());

  app.get("/api/notifications", (c) => c.json(settingsReply(storeOf(c))));

  app.get("/api/notifications/deliveries", (c) => {
    const rows = storeOf(c).deliveries;
    const before = c.req.query("before");
    // Paging goes by the last row already seen. If it is at index 49, start is 50 and the rows 50
    // to 99 follow. An unknown id gives -1 + 1 = 0.
    const start = before ? rows.findIndex((row) => row.id === before) + 1 : 0;
    // Without this check an unknown id would restart at the first page, and a client loading
    // further pages would receive rows twice.
    if (before && start === 0) return c.json([]);
    return c.json(rows.slice(start, start + PAGE));
  });

  app.put("/api/notifications/channels", async (c) => {
    const store = storeOf(c);
    const body = await bodyOf(c);
    const id = typeof body.id === "string" ? body.id : "";
    const provider = typeof body.provider === "string" ? body.provider : "";
    const name = typeof body.name === "string" ? body.name.trim() : "";
    if (!id || !PROVIDERS.includes(provider) || !name) {
      return errorReply(c, 400, "VALIDATION_FAILED", "渠道内容无效");
    }
    const config =
      typeof body.config === "object" && body.config !== null ? (body.config as Record<string, unknown>) : {};
    const existing = liveChannel(store, id);
    const revision = Number(body.revision ?? 0);
    // A missing channel counts as revision 0, so creating one needs 0 or no revision at all. If
    // the id already belongs to a live channel, that same request fails instead of overwriting it.
    if ((existing?.revision ?? 0) !== revision) return errorReply(c, 409, "REVISION_CONFLICT", STALE);
    const channel: DevChannel = existing ?? {
      id,
      provider,
      name,
      enabled: true,
      revision: 0,
      publicConfig: {},
      secrets: {},
      deleted: false,
    };
    const secretKeys = SECRET_KEYS[provider] ?? [];
    // Keys absent from the request keep their stored value, so a form can save without resending a
    // secret. An empty string removes a secret, whereas an empty public value is stored as it is.
    for (const [key, value] of Object.entries(config)) {
      if (typeof value !== "string") continue;
      if (secretKeys.includes(key)) {
        if (value === "") delete channel.secrets[key];
        else channel.secrets[key] = value;
      } else channel.publicConfig[key] = value;
    }
    channel.name = name;
    // Anything but an explicit false switches the channel on, including a missing field.
    channel.enabled = body.enabled !== false;
    channel.revision += 1;
    if (!existing) store.channels.push(channel);
    return c.json(settingsReply(store));
  });

  app.patch("/api/notifications/channels/:id", async (c) => {
    const store = storeOf(c);
    const channel = liveChannel(store, c.req.param("id"));
    if (!channel) return errorReply(c, 404, "CHANNEL_NOT_FOUND", "通知渠道不存在");
    const body = await bodyOf(c);
    // There is no default here, unlike in the save: a missing revision becomes NaN, which equals
    // nothing, and gives a 409.
    if (Number(body.revision) !== channel.revision) return errorReply(c, 409, "REVISION_CONFLICT", STALE);
    if (typeof body.enabled === "boolean") channel.enabled = body.enabled;
    channel.revision += 1;
    return c.json(settingsReply(store));
  });

  app.delete("/api/notifications/channels/:id", async (c) => {
    const store = storeOf(c);
    const channel = liveChannel(store, c.req.param("id"));
    if (!channel) return errorReply(c, 404, "CHANNEL_NOT_FOUND", "通知渠道不存在");
    const body = await bodyOf(c);
    if (Number(body.revision) !== channel.revision) return errorReply(c, 409, "REVISION_CONFLICT", STALE);
    channel.deleted = true;
    channel.secrets = {};
    // A patch may have looked up this channel and still be reading its body. The raised revision
    // makes it fail its comparison instead of changing a deleted channel.
    channel.revision += 1;
    return c.json(settingsReply(store));
  });

  app.post("/api/notifications/channels/:id/test", (c) => {
    const store = storeOf(c);
    const channel = liveChannel(store, c.req.param("id"));
    if (!channel) return errorReply(c, 404, "CHANNEL_NOT_FOUND", "通知渠道不存在");
    addDelivery(store, channel, "柯瓦 · 测试通知");
    return c.body(null, 204);
  });

  app.put("/api/notifications/rules", async (c) => {
    const store = storeOf(c);
    const body = await bodyOf(c);
    if (!Array.isArray(body.rules)) return errorReply(c, 400, "VALIDATION_FAILED", "规则内容无效");
    for (const raw of body.rules as Record<string, unknown>[]) {
      const rule = store.rules.find((candidate) => candidate.eventKind === raw.eventKind);
      // Unknown event kinds are skipped without an error, and rules the request does not name stay
      // as they are.
      if (!rule) continue;
      // Only a literal true enables a rule, so a missing field switches it off.
      rule.enabled = raw.enabled === true;
      rule.channelIds = Array.isArray(raw.channelIds)
        ? raw.channelIds.filter((id) => typeof id === "string")
        : [];
      rule.revision += 1;
    }
    // Accepts a minute of the day, 0 to 1439. For example, 1320 is 22:00, while 1440, 7.5 and "60"
    // all give null.
    const minute = (value: unknown) =>
      typeof value === "number" && Number.isInteger(value) && value >= 0 && value < 1440 ? value : null;
    store.quietStart = minute(body.quietStart);
    // Quiet hours without a start have no end either. The two are not compared, so a span over
    // midnight such as 1320 to 420 is kept.
    store.quietEnd = store.quietStart === null ? null : minute(body.quietEnd);
    return c.json(settingsReply(store));
  });

  app.post("/api/notifications/deliveries/:id/retry", (c) => {
    const store = storeOf(c);
    const delivery = store.deliveries.find((row) => row.id === c.req.param("id"));
    if (!delivery) return errorReply(c, 404, "DELIVERY_NOT_FOUND", "发送记录不存在");
    // Only failed deliveries can be retried, and not those that failed for want of a configured
    // channel.
    if (delivery.status !== "failed" || delivery.errorCode === "CHANNEL_NOT_CONFIGURED") {
      return errorReply(c, 409, "DELIVERY_NOT_RETRYABLE", "该消息不能重试");
    }
    // The retry succeeds at once and rewrites the same row, so no new delivery appears in the
    // history.
    delivery.status = "accepted";
    delivery.attempts += 1;
    delivery.errorCode = null;
    delivery.platformCode = null;
    return c.body(null, 204);
  });

  app.post("/api/notifications/qq/bindings", (c) => {
    const store = storeOf(c);
    const switches = fault<QqFault>(c, "notificationsQq") ?? {};
    store.sequence += 1;
    // The id contains #, ? and &, so a client must percent-encode it in the poll path; left raw, #
    // or ? would cut the path short.
    const id = `qq#bind?${store.sequence}&x`;
    // The outcome is fixed when the binding is made, so changing the switch later does not affect
    // it.
    store.bindings.set(id, { id, polls: 0, outcome: switches.outcome ?? "confirmed" });
    const scheme = switches.insecure ? "http" : "https";
    return c.json({
      id,
      url: `${scheme}://q.qq.com/qqbot/openclaw/login.html?session=${store.sequence}`,
      qrCode: switches.insecure
        ? `http://q.qq.com/qr/${store.sequence}.png`
        : "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
    });
  });

  app.post("/api/notifications/qq/bindings/:id/poll", (c) => {
    const store = storeOf(c);
    const binding = store.bindings.get(c.req.param("id"));
    if (!binding) return errorReply(c, 404, "BINDING_NOT_FOUND", "绑定会话不存在");
    binding.polls += 1;
    if (binding.polls < POLLS_BEFORE_ANSWER) return c.json({ status: "waiting" });
    // Further polls repeat the outcome without adding a second channel. Deleted channels count
    // here as well, so polling again does not bring back one the user has removed.
    if (
      binding.outcome === "confirmed" &&
      !store.channels.some((channel) => channel.id === `qq-${binding.id}`)
    ) {
      // The channel starts disabled at revision 1, which the first edit must send.
      store.channels.push({
        id: `qq-${binding.id}`,
        provider: "qq",
        name: "QQ 机器人提醒",
        enabled: false,
        revision: 1,
        publicConfig: { appId: "102000001", targetType: "user", targetOpenId: "" },
        secrets: { clientSecret: "seed-qq-secret" },
        deleted: false,
      });
    }
    return c.json({ status: binding.outcome });
  });
}
