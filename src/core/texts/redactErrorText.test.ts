import { extractErrorDetails } from "./extractErrorDetails";
import { redactErrorText } from "./redactErrorText";

const signedToken =
  "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c";

describe("redactErrorText", () => {
  it.each([
    ["a password assignment", "登录失败 password=hunter2, 请重试", "登录失败 password=[已隐藏], 请重试"],
    [
      "a quoted JSON field",
      'body {"password": "p\\"w d", "user":"a"}',
      'body {"password": [已隐藏], "user":"a"}',
    ],
    ["a Chinese name and sign", "密码：abc123；请检查", "密码：[已隐藏]；请检查"],
    ["a name inside a longer word", "userPassword = 's3cret' ok", "userPassword = [已隐藏] ok"],
    ["an access token", "access_token=abc.def&x=1 done", "access_token=[已隐藏] done"],
    ["an api key spelt with a dash", "API-KEY: k-123", "API-KEY: [已隐藏]"],
    ["a cookie header", "Cookie: sid=abc; path=/\nnext line", "Cookie: [已隐藏]\nnext line"],
    [
      "a cookie value before a reason",
      "set-cookie = sid=abc; HttpOnly；原因：会话失效",
      "set-cookie = [已隐藏]；原因：会话失效",
    ],
    [
      "a cookie value before an English reason",
      "cookie:a=b; reason=expired",
      "cookie:[已隐藏]; reason=expired",
    ],
    ["a bearer token", "header Bearer abc.def-ghi, retry", "header Bearer [已隐藏], retry"],
    ["an authorisation header", "Authorization: Bearer abc", "Authorization: Bearer [已隐藏]"],
    ["a signed web token", `凭据 ${signedToken} 已过期`, "凭据 [已隐藏凭据] 已过期"],
    ["a signed web token under a name", `token=${signedToken}`, "token=[已隐藏凭据]"],
    [
      "an address password",
      "连接 redis://user:p@ss@cache:6379/0 失败",
      "连接 redis://user:[已隐藏]@cache:6379/0 失败",
    ],
    ["an address password without a user", "mysql://:pw@db failed", "mysql://:[已隐藏]@db failed"],
    [
      "a private-key block",
      "key -----BEGIN RSA PRIVATE KEY-----\nMIIE\nabc\n-----END RSA PRIVATE KEY----- tail",
      "key [已隐藏凭据] tail",
    ],
    ["a private-key block cut short", "pem: -----BEGIN PRIVATE KEY-----\nMIIEvQ", "pem: [已隐藏凭据]"],
    ["stack frames", "Error: boom\n    at run (a.js:1:2)\n  at main (b.js:3:4)\nafter", "Error: boom\nafter"],
  ])("masks %s", (_, text, expected) => {
    expect(redactErrorText(text)).toBe(expected);
  });

  it.each([
    ["an SMS code", "verify failed smsCode=482913", "verify failed smsCode=[已隐藏]"],
    ["an SMS code spelt with an underscore", "sms_code: '482913'", "sms_code: [已隐藏]"],
    ["a Chinese SMS code", "短信验证码：482913，已过期", "短信验证码：[已隐藏]，已过期"],
    ["a captcha ticket", "captcha ticket=t03AbC_x randstr=@Xy9", "captcha ticket=[已隐藏] randstr=[已隐藏]"],
    [
      "captcha answers under dotted keys",
      '{"extra.ticket":"t03","extra.randstr":"@a"}',
      '{"extra.ticket":[已隐藏],"extra.randstr":[已隐藏]}',
    ],
    ["an import code", "importCode=AB12-CD34 invalid", "importCode=[已隐藏] invalid"],
    [
      "an authorisation code",
      "authorization_code=xyz; auth-code=q1",
      "authorization_code=[已隐藏]; auth-code=[已隐藏]",
    ],
    ["a Chinese authorisation code", "授权码=ZX81K 已激活", "授权码=[已隐藏] 已激活"],
  ])("masks %s", (_, text, expected) => {
    expect(redactErrorText(text)).toBe(expected);
  });

  it.each([
    ["a code field", "code: SOURCE_COOLDOWN"],
    ["a word that merely contains a name", "tokens: 5, ticketId 7"],
    ["a Chinese sentence about a password", "密码错误，请重试"],
    ["an address without user information", "https://example.com/a:b@c"],
  ])("leaves %s readable", (_, text) => {
    expect(redactErrorText(text)).toBe(text);
  });

  it("masks secrets in the messages that extraction returns", () => {
    const details = extractErrorDetails({
      error: { message: "登录失败 smsCode=1234", detail: JSON.stringify({ errors: ["password=x"] }) },
    });
    expect(details.messages).toEqual(["登录失败 smsCode=[已隐藏]", "password=[已隐藏]"]);
  });

  it.each([
    ["spaces before a sign", `password${" ".repeat(1 << 20)}x`],
    ["repeated names", "password".repeat(1 << 17)],
    ["an unclosed quote", `password="${"a".repeat(1 << 20)}`],
    ["token-like runs", "eyJ".repeat(350_000)],
    ["dotted token-like runs", "eyJa.".repeat(210_000)],
    ["address-like runs", `a://${":".repeat(1 << 20)}`],
    ["address segments", "a://:b".repeat(175_000)],
    ["cookie signs on one line", "cookie=x;".repeat(115_000)],
    ["begin markers", "-----BEGIN A ".repeat(80_000)],
    ["bearer words", "bearer ".repeat(150_000)],
    ["semicolons and spaces", `cookie=${"; ".repeat(1 << 19)}`],
  ])("finishes on a 1 MB body of %s", (_, body) => {
    expect(body.length).toBeGreaterThanOrEqual(1_000_000);
    expect(typeof redactErrorText(body)).toBe("string");
    expect(extractErrorDetails({ message: body }).messages.length).toBeLessThanOrEqual(1);
  });
});
