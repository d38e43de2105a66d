/*
 * Follows registration values from typing to the reply: input clean-up, the field pattern, the
 * request body and the outcome of the submit. The submit cases use a real client over a mocked
 * fetch and differ only in how that fetch answers.
 */
import { describe, expect, it, vi } from "vitest";
import { createApiClient } from "../requests/apiClient";
import {
  applyRegisterInput,
  EMPTY_REGISTER_VALUES,
  normalizeTenantSlug,
  REGISTER_FIELDS,
  REGISTER_NETWORK_FALLBACK,
  registerRequestBody,
  submitRegistration,
} from "./registerForm";

/**
 * The outer spaces differ in fate: those of the workspace name and the phone are trimmed, those of
 * the password and the display name are sent.
 */
const filled = {
  tenantSlug: "my-studio",
  tenantName: "  我的工作室 ",
  phone: " 13900139000 ",
  password: " p@ss word ",
  displayName: " 小柯 ",
};

describe("registration input", () => {
  // Lower-casing runs before the filter, so "My Studio_01" keeps its letters and loses only the
  // space and the underscore. A leading hyphen survives, as "-demo" shows, and 40 characters are
  // cut to 32.
  it.each([
    ["My Studio_01", "mystudio01"],
    ["a".repeat(40), "a".repeat(32)],
    ["工作室-Demo", "-demo"],
    ["ok-123", "ok-123"],
  ])("the workspace identifier %j is stored as %j", (typed, stored) => {
    expect(normalizeTenantSlug(typed)).toBe(stored);
    expect(applyRegisterInput(EMPTY_REGISTER_VALUES, "tenantSlug", typed).tenantSlug).toBe(stored);
  });

  it("stores every other field as typed", () => {
    expect(applyRegisterInput(EMPTY_REGISTER_VALUES, "tenantName", " My Studio_01 ").tenantName).toBe(
      " My Studio_01 ",
    );
  });

  it("checks the identifier pattern the same way in the web view's pattern syntax", () => {
    const slug = REGISTER_FIELDS.find((field) => field.key === "tenantSlug")?.pattern ?? "";
    // Rebuilds how a browser applies a pattern attribute: anchored at both ends and compiled with
    // the `v` flag, under which an unescaped "-" at the end of the class would be a syntax error.
    const asTheWebViewReadsIt = new RegExp(`^(?:${slug})$`, "v");
    // One text is too short, one has an underscore and one has capitals; none may match.
    expect(["ab", "my_studio", "My-Studio"].some((text) => asTheWebViewReadsIt.test(text))).toBe(false);
    expect(asTheWebViewReadsIt.test("my-studio-1")).toBe(true);
  });
});

describe("registerRequestBody", () => {
  it("trims only the name and the phone, in the documented order", () => {
    const body = registerRequestBody(filled);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual(["tenantSlug", "tenantName", "password", "displayName", "phone"]);
    expect(body).toEqual({
      tenantSlug: "my-studio",
      tenantName: "我的工作室",
      password: " p@ss word ",
      displayName: " 小柯 ",
      phone: "13900139000",
    });
  });
});

describe("submitRegistration", () => {
  function client(reply: () => Promise<Response>) {
    return createApiClient("https://app.test", "include", vi.fn(reply), () => {});
  }

  it("succeeds on 201", async () => {
    const outcome = await submitRegistration(
      client(async () => Response.json({ user: {} }, { status: 201 })),
      filled,
    );
    expect(outcome).toEqual({ ok: true });
  });

  // The body has a code but no message, so the line is the code's fallback with the code appended.
  it("reads a refusal through the registration error line", async () => {
    const outcome = await submitRegistration(
      client(async () => Response.json({ code: "PHONE_ALREADY_REGISTERED" }, { status: 409 })),
      filled,
    );
    expect(outcome).toEqual({
      ok: false,
      message: "该手机号已注册，请直接登录或更换手机号。（错误码：PHONE_ALREADY_REGISTERED；未返回具体原因）",
    });
  });

  it("says a failed exchange may already have registered", async () => {
    const outcome = await submitRegistration(
      client(async () => {
        // The empty message leaves the formatter nothing of its own to show, so the network
        // fallback is returned.
        throw new TypeError("");
      }),
      filled,
    );
    expect(outcome).toEqual({ ok: false, message: REGISTER_NETWORK_FALLBACK });
  });
});
