/*
 * Pins down which request targets may go to the host: one table of accepted inputs with the exact
 * path they yield, one of refused inputs. Path texts go straight to the path check, while full
 * addresses and request objects first have their origin checked and cut off.
 */
import { NativeTransportError } from "./NativeTransportError";
import { assertNativeApiPath, resolveNativePath } from "./resolveNativePath";

const ORIGIN = "https://appassets.androidplatform.net";

describe("resolveNativePath", () => {
  // The respelled origin passes because URL parsing lower-cases the host and drops the default
  // port 443. The long path is 5 + 8187 = 8192 characters, exactly the limit.
  it.each([
    ["a name that only starts like a closed one", "/api/edges", "/api/edges"],
    ["slashes in the query", "/api/x?next=/a/b", "/api/x?next=/a/b"],
    ["an encoded non-ASCII letter", "/api/x/%E4%B8%AD", "/api/x/%E4%B8%AD"],
    ["a raw letter in the query", "/api/x?q=中文", "/api/x?q=中文"],
    ["an address on the asset origin", `${ORIGIN}/api/accounts?page=2`, "/api/accounts?page=2"],
    ["the origin spelled otherwise", "HTTPS://APPASSETS.androidplatform.net:443/api/x", "/api/x"],
    ["a URL object", new URL(`${ORIGIN}/api/x?y=1`), "/api/x?y=1"],
    ["a request object", new Request(`${ORIGIN}/api/me`), "/api/me"],
    ["exactly 8192 characters", `/api/${"a".repeat(8187)}`, `/api/${"a".repeat(8187)}`],
  ])("accepts %s", (_case, input, expected) => {
    expect(resolveNativePath(input)).toBe(expected);
  });

  // `%252F` decodes once to `%2F`, and the leftover percent sign gets it refused. In the row with
  // the slash only in the query, cutting at the first slash gives `/api/x`, which no longer names
  // the same address as the whole text.
  it.each([
    ["trailing slash", "/api/accounts/"],
    ["empty segment", "/api//x"],
    ["dot segment", "/api/./x"],
    ["encoded dot-dot", "/api/x/%2e%2E"],
    ["encoded slash", "/api/a%2Fb"],
    ["encoded backslash", "/api/a%5cb"],
    ["double encoding", "/api/a%252Fb"],
    ["malformed escape", "/api/a%ZZ"],
    ["invalid UTF-8 escape", "/api/a%FF"],
    ["encoded control", "/api/a%00"],
    ["admin", "/api/admin"],
    ["below edge, any case", "/api/Edge/x"],
    ["raw non-ASCII letter", "/api/中"],
    ["raw quote", '/api/a"b'],
    ["raw brace", "/api/a{b}"],
    ["space", "/api/a b"],
    ["backslash", "/api/a\\b"],
    ["DEL in the query", "/api/a?b=\u007f"],
    ["fragment", "/api/x#top"],
    ["not under /api/", "/apix/y"],
    ["bare /api", "/api"],
    ["relative text", "api/x"],
    ["over 8192 characters", `/api/${"a".repeat(8188)}`],
    ["another origin", "https://evil.example/api/x"],
    ["plain http", "http://appassets.androidplatform.net/api/x"],
    ["user name", `https://user@appassets.androidplatform.net/api/x`],
    ["password", `https://:pw@appassets.androidplatform.net/api/x`],
    ["address with fragment", `${ORIGIN}/api/x#f`],
    ["address without path", ORIGIN],
    ["slash only in the query", `${ORIGIN}?next=/api/x`],
    ["unparsable address", "http://["],
  ])("refuses %s", (_case, input) => {
    // Refused texts are not remembered, so the second call below runs the checks again.
    expect(() => resolveNativePath(input)).toThrow(
      expect.objectContaining({ message: "原生请求路径不受支持", code: "NATIVE_PATH_REJECTED" }),
    );
    expect(() => resolveNativePath(input)).toThrow(NativeTransportError);
  });

  it("returns the path unchanged from the path tests", () => {
    // Encoded slashes are barred from the path only, so `%2F` may stand in the query, and the
    // lower-case escapes come back as typed.
    expect(assertNativeApiPath("/api/x/%e4%b8%ad?z=%2F")).toBe("/api/x/%e4%b8%ad?z=%2F");
  });
});
