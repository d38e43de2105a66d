/*
 * Manages a merchant's platform credentials and guards the onboarding commands that verify them.
 * The routes share the credential objects kept in the request's world, so a change made by one is
 * seen by the next read. An onboarding post passes through the checks here, then through the
 * command engine's handler, and comes back here so that an accepted command can be noted on its
 * credential. The readiness read and some refusals are steered by switches stored in the same
 * world.
 */
import { runningCommandFor } from "../commands/commandEngine";
import { errorReply } from "../errorReply";
import { captchaScript } from "../platform-access/captchaScript";
import {
  addCredential,
  credentialStateOf,
  type DevCredential,
  findCredential,
} from "../platform-access/credentialStore";
import { installOnboardingEffects, onboardingFault } from "../platform-access/onboardingEffects";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

/**
 * A new credential must name one of these; any other platform is refused with a 400.
 */
const PLATFORMS = ["zhw", "uhaozu", "xubei", "mima", "zhuanzhuan", "zhubang", "zhuwang"];
const MODES = ["password", "sms_request", "sms_verify", "token_import"];

/**
 * Switch `onboardingReadiness`: not ready with `reasonCode` (default EDGE_OFFLINE) and `reason`, for
 * `times` reads (left out: never ready); `commandId` names a running verification.
 */
interface ReadinessFault {
  reasonCode?: string;
  reason?: string;
  times?: number;
  commandId?: string;
}

type Bag = Record<string, unknown>;

/**
 * Unreadable JSON, arrays, null and bare values all become undefined, so callers can read fields
 * without guarding against a throw.
 */
async function bodyOf(c: DevContext): Promise<Bag | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Bag) : undefined;
}

function unauthenticated(c: DevContext): Response {
  return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
}

/**
 * A deep copy, so nothing done to the reply value can reach the stored credential.
 */
function publicCredential(credential: DevCredential): Bag {
  return structuredClone(credential) as unknown as Bag;
}

function readinessReply(c: DevContext, credential: DevCredential): Bag {
  const world = getWorld(c);
  const fault = world.faults.onboardingReadiness as ReadinessFault | undefined;
  const base = { platform: credential.platform, selectedScope: { kind: "edge", id: "edge-dev-1" } };
  // A switch set to something other than an object, such as `true`, counts as not set.
  if (!fault || typeof fault !== "object") return { ready: true, reasonCode: "READY", reason: "", ...base };
  // With `times` 2, the first two reads answer not ready and lower the count to 1 and then 0; the
  // third finds 0, removes the switch and answers ready.
  if (typeof fault.times === "number") {
    if (fault.times <= 0) {
      delete world.faults.onboardingReadiness;
      return { ready: true, reasonCode: "READY", reason: "", ...base };
    }
    // Changes the switch object held by the world itself, which is how the count lasts from one
    // request to the next.
    fault.times -= 1;
  }
  // `commandId` is left out altogether when unset or empty, rather than sent as an empty field.
  return {
    ready: false,
    reasonCode: fault.reasonCode ?? "EDGE_OFFLINE",
    reason: fault.reason ?? "",
    ...base,
    ...(fault.commandId ? { commandId: fault.commandId } : {}),
  };
}

/** Checks an onboarding post before the command engine takes it; undefined lets it through. */
function refuseOnboarding(c: DevContext, credential: DevCredential, body: Bag): Response | undefined {
  const world = getWorld(c);
  const mode = body.mode;
  if (typeof mode !== "string" || !MODES.includes(mode)) {
    return errorReply(c, 400, "VALIDATION_FAILED", "验证方式无效");
  }
  // A missing or null secret becomes an empty object, so the captcha check below can refuse it
  // with a 400 instead of failing on a property read.
  const secret = typeof body.secret === "object" && body.secret !== null ? (body.secret as Bag) : {};
  if (credential.platform === "zhw" && mode === "password") {
    // The dots are part of the key: these are flat fields named "extra.ticket" and
    // "extra.randstr", not a nested `extra` object.
    const ticket = secret["extra.ticket"];
    const randstr = secret["extra.randstr"];
    if (typeof ticket !== "string" || ticket === "" || typeof randstr !== "string" || randstr === "") {
      return errorReply(
        c,
        400,
        "CAPTCHA_TICKET_MISSING",
        "zhw password login requires extra.ticket and extra.randstr",
      );
    }
  }
  if (mode === "sms_verify") {
    const issued = credentialStateOf(world).smsChallenges.get(credential.id);
    // `!issued` is needed besides the comparison: with no challenge on record and no `challengeId`
    // in the body, both sides would be undefined and count as equal.
    if (!issued || body.challengeId !== issued) {
      return errorReply(c, 409, "SMS_CHALLENGE_INVALID", "短信验证已过期，请重新发送验证码");
    }
  }
  // Even with this switch on, a post is refused just when a command is already running for the
  // credential. The reply names no command id, so the page has to cope without one.
  if (onboardingFault(world).inProgressWithoutCommandId) {
    const running = runningCommandFor(world, { type: "credential", id: credential.id });
    if (running) return errorReply(c, 409, "CREDENTIAL_ONBOARDING_IN_PROGRESS", "该凭据已有验证命令正在执行");
  }
  return undefined;
}

/**
 * The merchant's platform credentials: list, create, management switch, removal, the readiness read and
 * the checks in front of the onboarding commands; plus the development host's stand-in captcha script.
 */
export function registerPlatformCredentialRoutes(app: DevApp): void {
  installOnboardingEffects();

  app.get("/api/platform-credentials", (c) => {
    if (!currentUser(c)) return unauthenticated(c);
    return c.json(credentialStateOf(getWorld(c)).credentials.map(publicCredential));
  });

  app.post("/api/platform-credentials", async (c) => {
    if (!currentUser(c)) return unauthenticated(c);
    const body = await bodyOf(c);
    const platform = body?.platform;
    // Trimmed before the check, so a name made of spaces counts as empty and is refused.
    const username = typeof body?.username === "string" ? body.username.trim() : "";
    if (typeof platform !== "string" || !PLATFORMS.includes(platform) || username === "") {
      return errorReply(c, 400, "VALIDATION_FAILED", "请选择平台并填写账号");
    }
    const label = typeof body?.label === "string" ? body.label.trim() : "";
    return c.json(publicCredential(addCredential(getWorld(c), platform, username, label)), 201);
  });

  app.patch("/api/platform-credentials/:id/control/management", async (c) => {
    if (!currentUser(c)) return unauthenticated(c);
    const credential = findCredential(getWorld(c), c.req.param("id"));
    if (!credential) return errorReply(c, 404, "CREDENTIAL_NOT_FOUND", "未找到该平台账号");
    const body = await bodyOf(c);
    if (typeof body?.enabled !== "boolean") return errorReply(c, 400, "VALIDATION_FAILED", "缺少开关状态");
    // Guards against overwriting a newer change. A missing version turns into NaN, which equals
    // nothing, so it ends in a conflict too; the text "1" is accepted as 1.
    if (Number(body.expectedVersion) !== credential.managementVersion) {
      return errorReply(c, 409, "VERSION_CONFLICT", "平台账号已被更新，请刷新后重试");
    }
    // The stored credential is changed in place. The version must rise with each change, or a
    // second caller holding the old number would pass the check above.
    credential.managementEnabled = body.enabled;
    credential.managementVersion += 1;
    credential.updatedAt = new Date().toISOString();
    return c.body(null, 204);
  });

  app.delete("/api/platform-credentials/:id", (c) => {
    if (!currentUser(c)) return unauthenticated(c);
    const state = credentialStateOf(getWorld(c));
    const credential = state.credentials.find((item) => item.id === c.req.param("id"));
    if (!credential) return errorReply(c, 404, "CREDENTIAL_NOT_FOUND", "未找到该平台账号");
    // Puts a new array on the state instead of editing the old one; `credential` is still at hand
    // for the count in the reply.
    state.credentials = state.credentials.filter((item) => item !== credential);
    return c.json({ affectedBindings: credential.coverage.total });
  });

  app.get("/api/merchant/v1/platform-credentials/:id/onboarding-readiness", (c) => {
    if (!currentUser(c)) return unauthenticated(c);
    const credential = findCredential(getWorld(c), c.req.param("id"));
    if (!credential) return errorReply(c, 404, "CREDENTIAL_NOT_FOUND", "未找到该平台账号");
    return c.json(readinessReply(c, credential));
  });

  // In front of the command engine's own handler, which takes the post under its idempotency key.
  app.post("/api/platform-credentials/:id/onboarding-commands", async (c, next) => {
    if (!currentUser(c)) return unauthenticated(c);
    const world = getWorld(c);
    const credential = findCredential(world, c.req.param("id"));
    if (!credential) return errorReply(c, 404, "CREDENTIAL_NOT_FOUND", "未找到该平台账号");
    const body = await bodyOf(c);
    // A post without a usable object body skips these checks and is left to the next handler to
    // judge.
    const refusal = body ? refuseOnboarding(c, credential, body) : undefined;
    if (refusal) return refusal;
    // Everything below runs after the command engine has answered, with its reply in `c.res`.
    await next();
    // A U号租 business login has its own summary, written by the module that owns it.
    if (c.res.status === 202 && body?.authorizationTarget !== "business") {
      // A response body can be read once, so a clone is parsed and the original stays whole for
      // the caller.
      const reply = (await c.res.clone().json()) as Bag;
      // A command that settled at once has already written its own summary.
      if (typeof reply.commandId === "string" && credential.latestOnboarding?.commandId !== reply.commandId) {
        // Replaces the summary of any earlier command, so the list shows the newest verification
        // as pending.
        credential.latestOnboarding = {
          commandId: reply.commandId,
          status: "pending",
          createdAt: new Date().toISOString(),
        };
      }
    }
    // Returning nothing keeps the reply already set by the command engine.
    return undefined;
  });

  app.get("/__devhost/captcha.js", (c) => captchaScript(c));
}
