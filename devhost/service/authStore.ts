/*
 * Keeps users, tenants and login sessions for one world in memory. The state is created on first
 * use through the world's slice, with one demo owner in it, and the other functions read or change
 * that same object. Logging in is a chain the caller runs: find the user by account, check the
 * password, then open a session whose token later leads back to the user.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { DEMO_EMAIL, DEMO_PHONE, DEMO_TENANT_SLUG, demoPassword } from "./demoAccount";
import type { World } from "./types";

/** What GET /api/me answers. */

/** The tenant the seeded demo data belongs to. */
export const DEMO_TENANT_ID = "t-1001";
export interface SessionUser {
  id: string;
  tenantId: string;
  email: string;
  displayName: string;
  role: "owner" | "admin" | "member";
}

/**
 * Adds the phone and the password hash, which must not leave the service; publicUser strips both.
 */
interface StoredUser extends SessionUser {
  phone: string;
  passwordHash: string;
}

interface Tenant {
  id: string;
  slug: string;
  name: string;
}

export interface AuthState {
  users: StoredUser[];
  tenants: Tenant[];
  /**
   * Maps a session token to a user id, not to the user, so each lookup sees the current user
   * record.
   */
  sessions: Map<string, string>;
  registrations: number[];
  nextId: number;
}

/**
 * Drawn once per process, so hashes are comparable only within the same run.
 */
const SALT = randomBytes(16);
let demoHash: { password: string; hash: string } | undefined;

// Passwords are kept only as salted hashes, even in this stand-in.
function hashPassword(password: string): string {
  return scryptSync(password, SALT, 32).toString("base64");
}

function demoPasswordHash(): string {
  const password = demoPassword();
  // scrypt is slow by design and blocks, so the hash is reused across worlds and recomputed only
  // when demoPassword returns something else.
  if (demoHash?.password !== password) demoHash = { password, hash: hashPassword(password) };
  return demoHash.hash;
}

function seed(): AuthState {
  return {
    users: [
      {
        id: "u-1001",
        tenantId: DEMO_TENANT_ID,
        email: DEMO_EMAIL,
        phone: DEMO_PHONE,
        displayName: "柯瓦演示商户",
        role: "owner",
        passwordHash: demoPasswordHash(),
      },
    ],
    tenants: [{ id: DEMO_TENANT_ID, slug: DEMO_TENANT_SLUG, name: "柯瓦演示工作室" }],
    sessions: new Map(),
    registrations: [],
    nextId: 1002,
  };
}

export function authStateOf(world: World): AuthState {
  return world.slice("auth", seed);
}

export function publicUser(user: StoredUser): SessionUser {
  const { id, tenantId, email, displayName, role } = user;
  // Fields are picked by name because a StoredUser also satisfies SessionUser: returning it whole
  // would compile and carry the hash along.
  return { id, tenantId, email, displayName, role };
}

export function findUserByAccount(state: AuthState, account: string): StoredUser | undefined {
  const wanted = account.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted || user.phone === wanted);
}

export function passwordMatches(user: StoredUser, password: string): boolean {
  const given = Buffer.from(hashPassword(password));
  const stored = Buffer.from(user.passwordHash);
  // timingSafeEqual throws on buffers of different length, so the length test has to come first.
  return given.length === stored.length && timingSafeEqual(given, stored);
}

export function openSession(state: AuthState, userId: string): string {
  const token = randomBytes(32).toString("base64url");
  state.sessions.set(token, userId);
  return token;
}

export function userOfSession(state: AuthState, token: string | undefined): StoredUser | undefined {
  const userId = token === undefined ? undefined : state.sessions.get(token);
  // An unknown token and a user who no longer exists both give undefined, the same as no token.
  return userId === undefined ? undefined : state.users.find((user) => user.id === userId);
}

export interface NewWorkspace {
  tenantSlug: string;
  tenantName: string;
  phone: string;
  password: string;
  displayName: string;
}

/** Creates the tenant and its owner; the caller has checked that neither is taken. */
export function createWorkspace(state: AuthState, input: NewWorkspace): StoredUser {
  // Tenant and owner share one number; the seed uses 1001, so the first workspace gets t-1002 and
  // u-1002.
  const n = state.nextId++;
  const tenant = { id: `t-${n}`, slug: input.tenantSlug, name: input.tenantName };
  const user: StoredUser = {
    id: `u-${n}`,
    tenantId: tenant.id,
    email: input.phone,
    phone: input.phone,
    displayName: input.displayName || input.tenantName,
    role: "owner",
    passwordHash: hashPassword(input.password),
  };
  state.tenants.push(tenant);
  state.users.push(user);
  return user;
}
