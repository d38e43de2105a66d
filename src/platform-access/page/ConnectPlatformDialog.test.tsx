/*
 * Checks when the connect dialog's submit button is blocked, by laying small changes over a valid
 * password form.
 */
import { isConnectSubmitDisabled } from "./ConnectPlatformDialog";

describe("isConnectSubmitDisabled", () => {
  // Submittable as it stands, so a case expecting true is blocked by its own patch. The empty
  // challengeId does not matter in password mode and lets the second SMS stage fail without one.
  const ready = {
    busy: false,
    username: "138",
    mode: "password" as const,
    secret: "pw",
    secretConfirmation: "pw",
    challengeId: "",
  };

  it.each([
    ["a confirmed password", {}, false],
    ["a differing confirmation", { secretConfirmation: "px" }, true],
    ["a blank username", { username: "  " }, true],
    ["a running submission", { busy: true }, true],
    ["the first SMS stage, sent by its own action", { mode: "sms_request" as const, secret: "" }, true],
    [
      "the second SMS stage without a challenge",
      { mode: "sms_verify" as const, secretConfirmation: "" },
      true,
    ],
    ["the second SMS stage with its challenge", { mode: "sms_verify" as const, challengeId: "ch" }, false],
    ["an import without text", { mode: "token_import" as const, secret: "" }, true],
  ])("%s: disabled %s", (_, patch, expected) => {
    expect(isConnectSubmitDisabled({ ...ready, ...patch })).toBe(expected);
  });
});
