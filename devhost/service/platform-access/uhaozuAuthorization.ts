import { onCommandSettled, startCommand } from "../commands/commandEngine";
import { commandStateOf, type DevCommand, nextRevision } from "../commands/commandRecords";
import { publishEvent } from "../events";
import type { World } from "../types";
import { type DevCredential, findCredential } from "./credentialStore";

export const CAPTCHA_PREPARE_ACTION = "captcha_prepare";

/** The app id the stand-in's preparations hand out: not the page's built-in one, so a test can tell them apart. */
export const PREPARED_CAPTCHA_APP_ID = "2090000001";

/** How long after a business authorisation succeeded its first income arrives. */
const INCOME_SYNC_MS = 1500;

/**
 * Switch `uhaozuCaptcha`, read when a preparation is posted or settles: `appId` hands out that app id
 * (one with a letter is invalid); `fail` makes the preparation fail; `refuseRunning` starts a preparation
 * and refuses the post by naming it, as when the page's first post was lost.
 */
export interface UhaozuCaptchaFault {
  appId?: string;
  fail?: boolean;
  refuseRunning?: boolean;
}

/**
 * Switch `uhaozuLogin`: `toolRunning` starts a tool login that stays running when a business login is
 * posted, and refuses the business post by naming it.
 */
export interface UhaozuLoginFault {
  toolRunning?: boolean;
}

interface PreparedChallenge {
  credentialId: string;
  appId: string;
}

interface UhaozuState {
  /** Challenges of succeeded preparations; a business login must name one of its credential. */
  challenges: Map<string, PreparedChallenge>;
}

function stateOf(world: World): UhaozuState {
  return world.slice<UhaozuState>("uhaozu-authorization", () => ({ challenges: new Map() }));
}

function switchOf<T extends object>(world: World, name: string): T {
  const value = world.faults[name];
  return typeof value === "object" && value !== null ? (value as T) : ({} as T);
}

export function captchaFault(world: World): UhaozuCaptchaFault {
  return switchOf<UhaozuCaptchaFault>(world, "uhaozuCaptcha");
}

export function loginFault(world: World): UhaozuLoginFault {
  return switchOf<UhaozuLoginFault>(world, "uhaozuLogin");
}

function summaryOf(command: DevCommand) {
  return { commandId: command.id, status: command.status, createdAt: command.createdAt };
}

function touch(world: World, command: DevCommand): void {
  command.updatedAt = new Date().toISOString();
  nextRevision(command);
  publishEvent(world, "command", {
    commandId: command.id,
    status: command.status,
    action: command.action,
    scopeType: command.scope.type,
    scopeId: command.scope.id,
  });
}

export function isBusinessLogin(command: Pick<DevCommand, "payload">): boolean {
  return command.payload.authorizationTarget === "business";
}

/** The credential's business side after a business login moved: its summary and, on success, the status. */
export function markBusinessAuthorization(world: World, command: DevCommand, status: string | null): void {
  const credential = findCredential(world, command.scope.id);
  if (!credential) return;
  credential.updatedAt = new Date().toISOString();
  credential.latestBusinessOnboarding = summaryOf(command);
  if (command.status === "unknown") {
    credential.businessAuthorization = { ...credential.businessAuthorization, status: "unknown" };
  }
  if (status !== "active") return;
  credential.businessAuthorization = { ...credential.businessAuthorization, status: "active" };
  const timer = setTimeout(() => {
    credential.businessAuthorization = {
      ...credential.businessAuthorization,
      status: credential.businessAuthorization?.status ?? "active",
      incomeSyncedAt: new Date().toISOString(),
    };
  }, INCOME_SYNC_MS);
  if (typeof timer === "object" && timer !== null && "unref" in timer) timer.unref();
}

export function notePreparationPosted(credential: DevCredential, commandId: string, world: World): void {
  const command = commandStateOf(world).commands.get(commandId);
  if (command && credential.latestBusinessCaptcha?.commandId !== commandId) {
    credential.latestBusinessCaptcha = summaryOf(command);
  }
}

export function noteBusinessLoginPosted(credential: DevCredential, commandId: string, world: World): void {
  const command = commandStateOf(world).commands.get(commandId);
  if (command && credential.latestBusinessOnboarding?.commandId !== commandId) {
    credential.latestBusinessOnboarding = summaryOf(command);
  }
}

/**
 * Whether a business login may go ahead: it names the challenge of a succeeded preparation of this
 * credential and carries a slider ticket issued for that challenge's app id.
 */
export function isBoundToPreparation(
  world: World,
  credentialId: string,
  body: Record<string, unknown>,
): boolean {
  const challenge =
    typeof body.challengeId === "string" ? stateOf(world).challenges.get(body.challengeId) : undefined;
  if (!challenge || challenge.credentialId !== credentialId) return false;
  const secret =
    typeof body.secret === "object" && body.secret !== null ? (body.secret as Record<string, unknown>) : {};
  const ticket = secret["extra.ticket"];
  const randstr = secret["extra.randstr"];
  return (
    typeof ticket === "string" &&
    ticket.startsWith(`dev-ticket-${challenge.appId}-`) &&
    typeof randstr === "string" &&
    randstr !== ""
  );
}

/** A login the page's post should collide with; held running until advanced (unless `immediate` settles it). */
export function startHeldCommand(
  world: World,
  credentialId: string,
  action: string,
  payload: Record<string, unknown>,
): DevCommand {
  const command = startCommand(world, { scope: { type: "credential", id: credentialId }, action, payload });
  command.plan.stallAt = "running";
  return command;
}

function settlePreparation(world: World, command: DevCommand): void {
  const fault = captchaFault(world);
  const credential = findCredential(world, command.scope.id);
  const first = command.platformResults[0];
  if (command.status === "succeeded" && fault.fail) {
    command.status = "failed";
    const error = { code: "CAPTCHA_PREPARE_FAILED", message: "平台安全验证准备失败，请稍后重试" };
    for (const result of command.platformResults) {
      Object.assign(result, { outcome: "Failed", errorCode: error.code, errorMessage: error.message });
    }
    for (const task of command.tasks) {
      task.status = "dead_letter";
      task.error = { ...error };
    }
    command.error = { ...error };
    command.confirmationSource = "edge_operation";
  } else if (command.status === "succeeded" && first) {
    const challengeId = `cap-${command.id.slice(4)}-${Math.random().toString(36).slice(2, 10)}`;
    const appId = typeof fault.appId === "string" ? fault.appId : PREPARED_CAPTCHA_APP_ID;
    first.credentialOperationResult = {
      kind: "captcha_prepare",
      target: "business",
      challengeId,
      captchaAppId: appId,
      coreSyncPending: false,
    };
    stateOf(world).challenges.set(challengeId, { credentialId: command.scope.id, appId });
  }
  if (credential) credential.latestBusinessCaptcha = summaryOf(command);
  touch(world, command);
}

let installed = false;

/** Hooks the captcha preparations into the command engine once. */
export function installUhaozuAuthorizationEffects(): void {
  if (installed) return;
  installed = true;
  onCommandSettled((world, snapshot) => {
    if (snapshot.action !== CAPTCHA_PREPARE_ACTION) return;
    const command = commandStateOf(world).commands.get(String(snapshot.id));
    if (command) settlePreparation(world, command);
  });
}
