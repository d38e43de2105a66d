/*
 * Exercises the writer and the reader of the remembered account against real localStorage, looking
 * at the stored entry as well as the returned text. Entries stay between tests, so a test that
 * needs a certain entry writes it itself first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  REMEMBERED_ACCOUNT_KEY,
  readRememberedAccount,
  rememberLoginAccount,
} from "./rememberedLoginAccount";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("remembered login account", () => {
  it("keeps the account trimmed after a login that asked to be remembered", () => {
    rememberLoginAccount("  demo@corva.dev ", true);
    expect(localStorage.getItem(REMEMBERED_ACCOUNT_KEY)).toBe("demo@corva.dev");
    expect(readRememberedAccount()).toBe("demo@corva.dev");
  });

  it("forgets the account after a login without remembering", () => {
    localStorage.setItem(REMEMBERED_ACCOUNT_KEY, "13800138000");
    rememberLoginAccount("13800138000", false);
    expect(localStorage.getItem(REMEMBERED_ACCOUNT_KEY)).toBeNull();
    expect(readRememberedAccount()).toBe("");
  });

  it("reads a blank entry as no account", () => {
    localStorage.setItem(REMEMBERED_ACCOUNT_KEY, "   ");
    expect(readRememberedAccount()).toBe("");
  });

  it("ignores storage that refuses", () => {
    const refuse = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // localStorage inherits its methods from Storage.prototype, so replacing them there reaches
    // the calls made inside the module; restoreAllMocks puts the real ones back afterwards.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(refuse);
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(refuse);
    expect(readRememberedAccount()).toBe("");
    // With true and a non-blank account only setItem is reached, so removeItem needs no
    // replacement.
    expect(() => rememberLoginAccount("demo", true)).not.toThrow();
  });
});
