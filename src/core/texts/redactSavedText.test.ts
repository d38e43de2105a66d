import { redactErrorText } from "./redactErrorText";
import { redactSavedText } from "./redactSavedText";

const signedToken =
  "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c";

describe("redactSavedText", () => {
  it.each([
    [
      "a token field of indented JSON",
      '{\n  "token": "abc123",\n  "code": 0\n}',
      '{\n  "token": [已隐藏],\n  "code": 0\n}',
    ],
    ["a password field of JSON", '{"user":"a","password":"p w"}', '{"user":"a","password":[已隐藏]}'],
    ["an SMS code of JSON", '{"smsCode": "482913"}', '{"smsCode": [已隐藏]}'],
    [
      "a password assignment in plain text",
      "登录 password=hunter2\n下一行",
      "登录 password=[已隐藏]\n下一行",
    ],
    ["a cookie line", "Set-Cookie: sid=abc; path=/\nstatus 200", "Set-Cookie: [已隐藏]\nstatus 200"],
    ["a signed web token", `line one\n  ${signedToken}\nline three`, "line one\n  [已隐藏凭据]\nline three"],
    ["a bearer token", "Authorization: Bearer abc.def", "Authorization: Bearer [已隐藏]"],
    ["an address password", "redis://u:pw@cache:6379", "redis://u:[已隐藏]@cache:6379"],
    [
      "a private key",
      "a\n-----BEGIN PRIVATE KEY-----\nMII\n-----END PRIVATE KEY-----\nb",
      "a\n[已隐藏凭据]\nb",
    ],
  ])("masks %s and keeps the layout", (_, text, expected) => {
    expect(redactSavedText(text)).toBe(expected);
  });

  it("keeps lines beginning with at, surrounding blanks and an empty text", () => {
    const text = "  Error: boom\n    at run (a.js:1:2)\n\n";
    expect(redactSavedText(text)).toBe(text);
    expect(redactSavedText("")).toBe("");
    expect(redactErrorText(text)).toBe("Error: boom");
  });
});
