/*
 * Checks how the error line of a refused registration is chosen, and which lines offer the login
 * link. The second group feeds finished lines from the first function into the second, so a change
 * of wording that breaks the link's pattern fails here.
 */
import { describe, expect, it } from "vitest";
import { registerErrorMessage, registerErrorOffersLogin } from "./registerErrorMessage";

describe("registerErrorMessage", () => {
  // Neither 403 nor 409 has a status fallback, so these lines can come only from the code.
  it.each([
    ["INVITATION_INVALID", 403, "注册信息无效，请检查后重试。"],
    ["PHONE_ALREADY_REGISTERED", 409, "该手机号已注册，请直接登录或更换手机号。"],
    ["WORKSPACE_EXISTS", 409, "工作空间标识已被使用，请更换标识。"],
    ["REGISTRATION_CONFLICT", 409, "工作空间标识或账号已被使用，请修改后重试。"],
  ])("code %s without a message reads its fallback with the code", (code, status, fallback) => {
    expect(registerErrorMessage({ code }, status)).toBe(`${fallback}（错误码：${code}；未返回具体原因）`);
  });

  // 400 and 429 have their own lines; 500 and a missing status fall through to the default.
  it.each([
    [{}, 400, "请检查注册信息是否填写完整、格式正确。"],
    [{}, 429, "提交过于频繁，请稍后重试。"],
    [{}, 500, "注册服务暂时不可用，请稍后重试。若已提交成功，可前往登录。"],
    [undefined, undefined, "注册服务暂时不可用，请稍后重试。若已提交成功，可前往登录。"],
  ])("body %j with status %s reads the status fallback", (body, status, line) => {
    expect(registerErrorMessage(body, status)).toBe(line);
  });

  // Status 400 has a fallback of its own, so this result proves that the code is looked up first.
  it("takes a bare code as the body's code, ahead of the status", () => {
    expect(registerErrorMessage("WORKSPACE_EXISTS", 400)).toBe(
      "工作空间标识已被使用，请更换标识。（错误码：WORKSPACE_EXISTS；未返回具体原因）",
    );
  });

  it("lets the service's message take precedence", () => {
    expect(registerErrorMessage({ code: "WORKSPACE_EXISTS", message: "标识 demo 已被占用" }, 409)).toBe(
      "标识 demo 已被占用（错误码：WORKSPACE_EXISTS）",
    );
  });
});

// The order of words matters: "注册失败：手机号格式不正确" holds both words, but "注册" comes before the phone,
// so no login is offered.
describe("registerErrorOffersLogin", () => {
  it.each([
    [registerErrorMessage({ code: "PHONE_ALREADY_REGISTERED" }, 409), true],
    ["该手机号码已被注册", true],
    ["注册失败：手机号格式不正确", false],
    [registerErrorMessage({ code: "WORKSPACE_EXISTS" }, 409), false],
  ])("%s → %s", (line, offers) => {
    expect(registerErrorOffersLogin(line)).toBe(offers);
  });
});
