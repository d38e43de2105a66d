import { runningCommandFor, startCommand } from "../commands/commandEngine";
import { errorReply } from "../errorReply";
import { findCredential } from "../platform-access/credentialStore";
import {
  CAPTCHA_PREPARE_ACTION,
  captchaFault,
  installUhaozuAuthorizationEffects,
  isBoundToPreparation,
  loginFault,
  noteBusinessLoginPosted,
  notePreparationPosted,
  startHeldCommand,
} from "../platform-access/uhaozuAuthorization";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";
import { currentUser } from "./auth";

type Bag = Record<string, unknown>;

async function bodyOf(c: DevContext): Promise<Bag | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Bag) : undefined;
}

async function acceptedId(c: DevContext): Promise<string | undefined> {
  if (c.res.status !== 200 && c.res.status !== 202) return undefined;
  const reply = (await c.res.clone().json()) as Bag;
  return typeof reply.commandId === "string" ? reply.commandId : undefined;
}

/**
 * The two U号租 authorisations: the captcha preparation of a business login, and the checks in front of
 * a business login (bound to a succeeded preparation and its slider ticket). The command engine takes
 * both posts under their idempotency keys and refuses them while another command of the credential runs.
 */
export function registerUhaozuAuthorizationRoutes(app: DevApp): void {
  installUhaozuAuthorizationEffects();

  app.post("/api/platform-credentials/:id/captcha-commands", async (c, next) => {
    if (!currentUser(c)) return errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
    const world = getWorld(c);
    const credential = findCredential(world, c.req.param("id"));
    if (!credential) return errorReply(c, 404, "CREDENTIAL_NOT_FOUND", "未找到该平台账号");
    if (credential.platform !== "uhaozu") {
      return errorReply(c, 400, "CAPTCHA_PREPARE_UNSUPPORTED", "该平台账号无需准备安全验证");
    }
    const fault = captchaFault(world);
    const scope = { type: "credential" as const, id: credential.id };
    if (fault.refuseRunning && !runningCommandFor(world, scope)) {
      // Once: the preparation that the refusal names runs on, and the next post goes through.
      fault.refuseRunning = false;
      const running = startCommand(world, { scope, action: CAPTCHA_PREPARE_ACTION, payload: {} });
      notePreparationPosted(credential, running.id, world);
    }
    await next();
    const id = await acceptedId(c);
    if (id) notePreparationPosted(credential, id, world);
    return undefined;
  });

  app.post("/api/platform-credentials/:id/onboarding-commands", async (c, next) => {
    const world = getWorld(c);
    const credential = findCredential(world, c.req.param("id"));
    const body = await bodyOf(c);
    if (credential?.platform !== "uhaozu" || body?.authorizationTarget !== "business") {
      return next();
    }
    const scope = { type: "credential" as const, id: credential.id };
    if (loginFault(world).toolRunning && !runningCommandFor(world, scope)) {
      const tool = startHeldCommand(world, credential.id, "credential-onboarding", {
        mode: "password",
        authorizationTarget: "tool",
      });
      credential.latestOnboarding = { commandId: tool.id, status: "running", createdAt: tool.createdAt };
    }
    if (!isBoundToPreparation(world, credential.id, body)) {
      return errorReply(c, 409, "CAPTCHA_CHALLENGE_INVALID", "安全验证已失效，请重新准备并完成滑块");
    }
    await next();
    const id = await acceptedId(c);
    if (id) noteBusinessLoginPosted(credential, id, world);
    return undefined;
  });
}
