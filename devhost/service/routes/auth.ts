/*
 * Serves sign-in, registration, sign-out and the current-user lookup from the auth state held in
 * the request's world. A login or registration ends in `startSession`, which stores a session
 * there and hands its token to the browser in a cookie; `currentUser` goes the other way, from
 * cookie to session to user, and is exported for other routes to guard themselves. Switches can
 * force a refusal, and where in a handler the switch is taken decides which requests use it up.
 */
import { deleteCookie, getCookie, setCookie } from "hono/cookie";
import {
  authStateOf,
  createWorkspace,
  findUserByAccount,
  openSession,
  passwordMatches,
  publicUser,
  type SessionUser,
  userOfSession,
} from "../authStore";
import { errorReply } from "../errorReply";
import { type RequestRule, takeRule } from "../faults";
import { checkRegistration } from "../registrationChecks";
import type { DevApp, DevContext } from "../types";
import { getWorld } from "../world";

export const SESSION_COOKIE = "cv_session";
/**
 * In seconds, as the cookie's Max-Age expects, while the registration window below is in
 * milliseconds.
 */
const REMEMBER_SECONDS = 30 * 24 * 3600;
const REGISTER_LIMIT = 10;
const REGISTER_WINDOW_MS = 60_000;

/**
 * Switch `login`: the next logins fail with this status (401 or 503) whatever the password. `message`
 * replaces the reply's Chinese sentence, to play a service that answers in English ("Unauthorized").
 */
export interface LoginFault extends RequestRule {
  status: 401 | 503;
  message?: string;
}

/** Switch `register`: the next registrations are refused with this code (or 429 with `RATE_LIMITED`). */
export interface RegisterFault extends RequestRule {
  code:
    | "INVITATION_INVALID"
    | "PHONE_ALREADY_REGISTERED"
    | "WORKSPACE_EXISTS"
    | "REGISTRATION_CONFLICT"
    | "RATE_LIMITED";
}

/**
 * Status and sentence for each refusal code. The keys match the codes of `RegisterFault`, and the
 * register route checks a switch's code against them, so a new code has to be added in both
 * places.
 */
const REGISTER_REFUSALS = {
  INVITATION_INVALID: [403, "注册信息无效"],
  PHONE_ALREADY_REGISTERED: [409, "该手机号已注册"],
  WORKSPACE_EXISTS: [409, "工作空间标识已被使用"],
  REGISTRATION_CONFLICT: [409, "工作空间标识或账号已被使用"],
  RATE_LIMITED: [429, "注册请求过于频繁，请稍后重试"],
} as const;

/** The signed-in user of the request, from the session cookie in the request's world. */
export function currentUser(c: DevContext): SessionUser | undefined {
  // No cookie, or a token without a session, gives undefined, which callers answer with 401.
  const user = userOfSession(authStateOf(getWorld(c)), getCookie(c, SESSION_COOKIE));
  return user && publicUser(user);
}

function startSession(c: DevContext, userId: string, remember: boolean): void {
  const state = authStateOf(getWorld(c));
  const previous = getCookie(c, SESSION_COOKIE);
  // The session named by the incoming cookie is dropped before a new one is opened; otherwise its
  // token would keep working after the browser had replaced it.
  if (previous) state.sessions.delete(previous);
  setCookie(c, SESSION_COOKIE, openSession(state, userId), {
    httpOnly: true,
    sameSite: "Lax",
    path: "/",
    ...(remember ? { maxAge: REMEMBER_SECONDS } : {}),
  });
}

async function jsonBody(c: DevContext): Promise<Record<string, unknown>> {
  // A missing or malformed body becomes undefined and then an empty object, so it fails the field
  // checks with a 400 instead of throwing.
  const body: unknown = await c.req.json().catch(() => undefined);
  // `typeof` also reports "object" for null and arrays, hence the two extra tests.
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function refuseRegistration(c: DevContext, code: keyof typeof REGISTER_REFUSALS): Response {
  const [status, message] = REGISTER_REFUSALS[code];
  return errorReply(c, status, code, message);
}

/** True when this world has seen too many registration attempts within the last minute. */
function overRegistrationLimit(c: DevContext): boolean {
  const state = authStateOf(getWorld(c));
  const now = Date.now();
  // A sliding window: attempts 60 seconds old or older are dropped, then this one is added. With
  // ten recent attempts the new one makes eleven, and 11 > 10 refuses it. Refused attempts are
  // recorded too, so steady retrying keeps the limit in force.
  state.registrations = state.registrations.filter((at) => now - at < REGISTER_WINDOW_MS);
  state.registrations.push(now);
  return state.registrations.length > REGISTER_LIMIT;
}

export function registerAuthRoutes(app: DevApp): void {
  app.get("/api/me", (c) => {
    const user = currentUser(c);
    return user ? c.json(user) : errorReply(c, 401, "UNAUTHENTICATED", "登录已过期，请重新登录");
  });

  app.post("/api/auth/login", async (c) => {
    const { account, password, remember } = await jsonBody(c);
    // Checked before the switch is taken, so an incomplete login does not use up a forced failure.
    // The account is trimmed for this test but the password is not, so a password of spaces passes
    // on to the comparison.
    if (typeof account !== "string" || !account.trim() || typeof password !== "string" || !password) {
      return errorReply(c, 400, "VALIDATION_FAILED", "请填写登录账号和密码");
    }
    const forced = takeRule<LoginFault>(c, "login");
    const forcedMessage = typeof forced?.message === "string" ? forced.message : undefined;
    // Answered before the user lookup, so it does not depend on the account.
    if (forced?.status === 503) {
      return errorReply(c, 503, "AUTH_UNAVAILABLE", forcedMessage ?? "登录服务暂时不可用，请稍后重试");
    }
    const user = findUserByAccount(authStateOf(getWorld(c)), account);
    // A forced 401, an unknown account and a wrong password share one reply, so by default the
    // caller cannot tell which it was.
    if (forced || !user || !passwordMatches(user, password)) {
      return errorReply(c, 401, "INVALID_CREDENTIALS", forcedMessage ?? "账号或密码不正确");
    }
    // Only a literal `true` gives the 30-day cookie; a string such as "true" does not.
    startSession(c, user.id, remember === true);
    return c.json({ user: publicUser(user) });
  });

  app.post("/api/auth/register", async (c) => {
    // Taken before the limit is counted, so a registration refused by a switch does not add to the
    // ten attempts.
    const forced = takeRule<RegisterFault>(c, "register");
    // The `in` test covers a switch whose code is not in the table: that registration carries on
    // as normal, although the rule has been taken.
    if (forced && forced.code in REGISTER_REFUSALS) return refuseRegistration(c, forced.code);
    if (overRegistrationLimit(c)) return refuseRegistration(c, "RATE_LIMITED");
    const { input, problems } = checkRegistration(await jsonBody(c));
    if (problems.length > 0) {
      return errorReply(c, 400, "VALIDATION_FAILED", "注册信息不完整或格式不正确", { errors: problems });
    }
    const state = authStateOf(getWorld(c));
    // Both conflicts are worked out before any reply, since the case where both hold has a code of
    // its own.
    const phoneTaken = findUserByAccount(state, input.phone) !== undefined;
    const slugTaken = state.tenants.some((tenant) => tenant.slug === input.tenantSlug);
    if (phoneTaken && slugTaken) return refuseRegistration(c, "REGISTRATION_CONFLICT");
    if (phoneTaken) return refuseRegistration(c, "PHONE_ALREADY_REGISTERED");
    if (slugTaken) return refuseRegistration(c, "WORKSPACE_EXISTS");
    // Nothing is awaited between the conflict checks and this call, so no other request can claim
    // the same phone or identifier in between. Adding an await here would open that gap.
    const user = createWorkspace(state, input);
    startSession(c, user.id, false);
    return c.json({ user: publicUser(user) }, 201);
  });

  app.post("/api/auth/logout", (c) => {
    const token = getCookie(c, SESSION_COOKIE);
    if (token) authStateOf(getWorld(c)).sessions.delete(token);
    // The path has to match the one used when the cookie was set, or the browser would keep the
    // cookie. Signing out without a session also ends in 204.
    deleteCookie(c, SESSION_COOKIE, { path: "/", httpOnly: true, sameSite: "Lax" });
    return c.body(null, 204);
  });
}
