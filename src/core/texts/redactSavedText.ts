/** Stands in for a secret value whose name stays readable ("password=[已隐藏]"). */
export const SECRET_MASK = "[已隐藏]";
/** Stands in for a whole credential (a signed web token, a private-key block). */
export const CREDENTIAL_MASK = "[已隐藏凭据]";

// Every pattern here runs on reply bodies of any size, so each one is anchored on a fixed marker or a
// boundary and scans a run of characters at most a bounded number of times: no nested quantifiers over
// overlapping classes, which would make a long hostile body take quadratic or exponential time.

const privateKeyBeginPattern = /-----BEGIN ((?:[A-Z0-9]+ )*)PRIVATE KEY-----/g;
const cookieSignPattern = /cookie[ \t]*[:=][ \t]*/gi;
// A cookie value runs to the end of its line, or stops where a reason is introduced after it, so the
// reason the platform gave stays readable.
const cookieValueEndPattern =
  /[\r\n]|[;；][ \t]*(?:reason|message|detail|errorMessage|platformMessage|providerMessage|具体原因|原因)[ \t]*[:：=]/gi;
// The scheme character in front keeps text such as "a ://b" out; an empty user covers "redis://:pw@host".
// The password run may hold "@" itself, so it ends at the last "@" before the host.
const addressPasswordPattern = /(?<=[A-Za-z0-9+.-])(:\/\/[^\s:@/]*:)[^\s/]+@/g;
// "eyI" or "eyJ" is how the base64url form of a JSON object's opening `{"` begins. The look-behind lets a
// token start only at the edge of a base64url run, which keeps the scan linear.
const signedTokenPattern = /(?<![A-Za-z0-9_-])ey[IJ][A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// Chinese punctuation never belongs to a secret, so a value ends there and the sentence around it stays.
const bearerPattern = /bearer\s+[^\s,;；，。、）]+/gi;

const secretNames = [
  "access[-_]?token",
  "refresh[-_]?token",
  "token",
  "password",
  "passwd",
  "session[-_]?key",
  "session[-_]?id",
  "cookie",
  "authorization[-_]?code",
  "authorization",
  "secret",
  "api[-_]?key",
  "private[-_]?key",
  "密码",
  // What the merchant types to verify a platform account: SMS codes, the captcha answer and imported
  // authorisation codes are as secret as the password.
  "sms[-_]?code",
  "verify[-_]?code",
  "verification[-_]?code",
  "ticket",
  "rand[-_]?str",
  "import[-_]?code",
  "auth[-_]?code",
  "验证码",
  "授权码",
  "导入码",
];
const secretAssignmentPattern = new RegExp(
  `((?:${secretNames.join("|")})["']?\\s*[:：=]\\s*)` +
    `("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|Bearer \\[已隐藏\\]|[^\\s,;；，。、）]+)`,
  "gi",
);

function maskPrivateKeys(text: string): string {
  let result = "";
  let copied = 0;
  privateKeyBeginPattern.lastIndex = 0;
  for (let begin = privateKeyBeginPattern.exec(text); begin; begin = privateKeyBeginPattern.exec(text)) {
    const endMarker = `-----END ${begin[1]}PRIVATE KEY-----`;
    const endIndex = text.indexOf(endMarker, privateKeyBeginPattern.lastIndex);
    const blockEnd = endIndex < 0 ? text.length : endIndex + endMarker.length;
    result += text.slice(copied, begin.index) + CREDENTIAL_MASK;
    copied = blockEnd;
    privateKeyBeginPattern.lastIndex = blockEnd;
  }
  return result + text.slice(copied);
}

function maskCookies(text: string): string {
  let result = "";
  let copied = 0;
  cookieSignPattern.lastIndex = 0;
  for (let sign = cookieSignPattern.exec(text); sign; sign = cookieSignPattern.exec(text)) {
    const valueStart = sign.index + sign[0].length;
    cookieValueEndPattern.lastIndex = valueStart;
    const stop = cookieValueEndPattern.exec(text);
    const valueEnd = stop ? stop.index : text.length;
    if (valueEnd > valueStart) {
      result += text.slice(copied, valueStart) + SECRET_MASK;
      copied = valueEnd;
    }
    cookieSignPattern.lastIndex = Math.max(valueEnd, cookieSignPattern.lastIndex);
  }
  return result + text.slice(copied);
}

function maskSecretAssignment(match: string, nameAndSign: string, value: string): string {
  // A value masked by an earlier step stays as that step left it.
  if (value === CREDENTIAL_MASK || value.startsWith("Bearer [")) return match;
  return nameAndSign + SECRET_MASK;
}

/**
 * Masks the credentials in a saved text (a platform reply, a log payload) before it is shown or copied:
 * private keys, cookies, address passwords, signed web tokens, bearer tokens and named secrets (passwords,
 * tokens, keys, SMS codes, captcha answers, authorisation codes), keeping the names so the text still says
 * what was hidden. Unlike an error line the whole text stays: no line is dropped, nothing is trimmed, and
 * line breaks and indentation are kept.
 */
export function redactSavedText(text: string): string {
  let result = maskPrivateKeys(text);
  result = maskCookies(result);
  result = result.replace(addressPasswordPattern, `$1${SECRET_MASK}@`);
  result = result.replace(signedTokenPattern, CREDENTIAL_MASK);
  result = result.replace(bearerPattern, `Bearer ${SECRET_MASK}`);
  return result.replace(secretAssignmentPattern, maskSecretAssignment);
}
