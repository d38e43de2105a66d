/*
 * Applies the outcome of onboarding commands to their credentials. Once installed, a listener
 * picks out settled onboarding commands, and settle rewrites the outcome as the fault switch asks,
 * copies it to the credential and announces the change. The order matters: the command is changed
 * first, since both the credential's summary and the published event copy its status.
 */
import { onCommandSettled, setCommandTargetResolver } from "../commands/commandEngine";
import { commandStateOf, type DevCommand, nextRevision } from "../commands/commandRecords";
import { publishEvent } from "../events";
import type { World } from "../types";
import { credentialStateOf, findCredential } from "./credentialStore";
import { isBusinessLogin, markBusinessAuthorization } from "./uhaozuAuthorization";

/**
 * Switch `onboarding`, read when an onboarding command settles: `errorCode` (with `stage`, e.g.
 * "password_login", and `message`) makes it fail with that platform result; `outcomeUnknown` reports the
 * platform outcome as "Unknown"; `coreSyncPendingMs` reports a success whose result is stored that much
 * later; `legacySms` answers the first SMS stage in the older task-result form.
 */
export interface OnboardingFault {
  errorCode?: string;
  stage?: string;
  message?: string;
  /**
   * Checked before errorCode, so with both set the command ends unknown.
   */
  outcomeUnknown?: boolean;
  /**
   * Anything that is not a number above zero means no delay.
   */
  coreSyncPendingMs?: number;
  legacySms?: boolean;
  /** Refuse a busy credential without naming the running command. */
  inProgressWithoutCommandId?: boolean;
}

export const ONBOARDING_ACTION = "credential-onboarding";

/**
 * A switch that is unset or not an object reads as no faults; the fields themselves are not
 * checked here.
 */
export function onboardingFault(world: World): OnboardingFault {
  const value = world.faults.onboarding;
  return typeof value === "object" && value !== null ? (value as OnboardingFault) : {};
}

/**
 * Call this after the last change to the command: the event carries its status but not its
 * results.
 */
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

/**
 * A null status refreshes only the summary and time and leaves the credential's own status alone.
 */
function markCredential(world: World, command: DevCommand, status: string | null): void {
  // A U号租 business login changes the business authorisation only; the tool side stays as it was.
  if (isBusinessLogin(command)) {
    markBusinessAuthorization(world, command, status);
    return;
  }
  const credential = findCredential(world, command.scope.id);
  if (!credential) return;
  if (status) {
    credential.status = status;
    // The old health reason belonged to the previous status; kept, it would show an active
    // credential as still needing a login.
    credential.healthMessage = undefined;
    credential.healthReasonCode = undefined;
  }
  credential.updatedAt = new Date().toISOString();
  credential.latestOnboarding = {
    commandId: command.id,
    status: command.status,
    createdAt: command.createdAt,
  };
}

/**
 * Extra fields are spread last, so a given coreSyncPending replaces the false default.
 */
function onboardingResult(command: DevCommand, extra: Record<string, unknown>): Record<string, unknown> {
  const mode = typeof command.payload.mode === "string" ? command.payload.mode : "password";
  const target = isBusinessLogin(command) ? "business" : "tool";
  return { kind: "credential_onboarding", mode, target, coreSyncPending: false, ...extra };
}

/**
 * The faults alter only commands that the engine settled as succeeded. Each branch ends the work
 * itself, so their order decides which outcome wins.
 */
function settle(world: World, command: DevCommand): void {
  const fault = onboardingFault(world);
  const mode = command.payload.mode;
  const first = command.platformResults[0];
  if (command.status === "succeeded" && fault.outcomeUnknown) {
    command.status = "unknown";
    for (const result of command.platformResults) {
      result.outcome = "Unknown";
      result.phase = "verifying_unknown";
    }
    markCredential(world, command, null);
    touch(world, command);
    return;
  }
  if (command.status === "succeeded" && fault.errorCode) {
    command.status = "failed";
    // The stage travels inside the message text: with stage password_login and no message it reads
    // "platform refused the login stage=password_login". The task error below leaves it out.
    const stage = fault.stage ? ` stage=${fault.stage}` : "";
    for (const result of command.platformResults) {
      Object.assign(result, {
        outcome: "Failed",
        errorCode: fault.errorCode,
        platformMessage: `${fault.message ?? "platform refused the login"}${stage}`,
      });
    }
    for (const task of command.tasks) {
      task.status = "dead_letter";
      task.error = { code: fault.errorCode, message: fault.message ?? "platform refused the login" };
    }
    command.confirmationSource = "edge_operation";
    markCredential(world, command, null);
    touch(world, command);
    return;
  }
  // The command is unchanged here, so it gets no new revision or event.
  if (command.status !== "succeeded") {
    markCredential(world, command, null);
    return;
  }
  // A sent SMS is only the first stage: the challenge is handed out, but the credential does not
  // become active yet.
  if (mode === "sms_request") {
    const challengeId = `sms-${command.id.slice(4)}-${Math.random().toString(36).slice(2, 10)}`;
    // Keyed by credential, so a second request replaces the earlier challenge.
    credentialStateOf(world).smsChallenges.set(command.scope.id, challengeId);
    if (fault.legacySms) {
      // In the older form the challenge sits on the first task, and the operation result is
      // removed so that it appears in one place only.
      command.confirmationSource = null;
      if (first) delete first.credentialOperationResult;
      const task = command.tasks[0];
      if (task) task.result = { challengeId };
    } else if (first) {
      first.credentialOperationResult = onboardingResult(command, { challengeId });
    }
    markCredential(world, command, null);
    touch(world, command);
    return;
  }
  const pendingMs = typeof fault.coreSyncPendingMs === "number" ? fault.coreSyncPendingMs : 0;
  if (first) first.credentialOperationResult = onboardingResult(command, { coreSyncPending: pendingMs > 0 });
  if (pendingMs <= 0) {
    markCredential(world, command, "active");
    touch(world, command);
    return;
  }
  // The command already counts as succeeded, but the credential keeps its old status until the
  // timer stores the result and announces the command a second time.
  markCredential(world, command, null);
  touch(world, command);
  const timer = setTimeout(() => {
    const result = command.platformResults[0]?.credentialOperationResult as
      | Record<string, unknown>
      | undefined;
    if (result) result.coreSyncPending = false;
    markCredential(world, command, "active");
    touch(world, command);
  }, pendingMs);
  // Keeps a waiting timer from holding the Node process open; the check covers runtimes where
  // setTimeout returns a number.
  if (typeof timer === "object" && timer !== null && "unref" in timer) timer.unref();
}

/**
 * Shared by the whole module, not kept per world; a second registration would settle each command
 * twice.
 */
let installed = false;

/** Hooks the onboarding commands into the command engine once: their platform and their effects. */
export function installOnboardingEffects(): void {
  if (installed) return;
  installed = true;
  setCommandTargetResolver("credential", (world, scopeId) => {
    const credential = findCredential(world, scopeId);
    // An unknown credential still gets a target, with zhw as its platform.
    return [{ platform: credential?.platform ?? "zhw", bindingId: null }];
  });
  onCommandSettled((world, snapshot) => {
    // Captcha preparations settle through their own listener, so other actions are left alone
    // here.
    if (snapshot.action !== ONBOARDING_ACTION) return;
    const command = commandStateOf(world).commands.get(String(snapshot.id));
    if (command) settle(world, command);
  });
}
