/*
 * Feeds user objects as the service might send them to summarizeProfile and compares the whole
 * summary, first through a table of signed-in users and then with null.
 */
import { summarizeProfile } from "./summarizeProfile";

describe("summarizeProfile", () => {
  it.each([
    [
      "a mobile number without a display name is the masked name, with no separate identifier or initial",
      { email: " 13812345678 ", displayName: "  ", role: "owner" },
      { identifier: "138****5678", name: "138****5678", role: "工作空间所有者" },
    ],
    [
      "a display name and an email are both kept, the initial taken from the trimmed name",
      { email: "shop@corva.dev", displayName: " 晨光工作室 ", role: "admin" },
      { identifier: "shop@corva.dev", name: "晨光工作室", role: "商户管理员", initial: "晨" },
    ],
    [
      "a role outside the three gives no role",
      { email: "a@b.cn", displayName: "Ann", role: "auditor" },
      { identifier: "a@b.cn", name: "Ann", initial: "A" },
    ],
    [
      "only an eleven-digit number starting with 1 is masked",
      { email: "23812345678", displayName: "", role: "member" },
      { identifier: "23812345678", name: "23812345678", role: "工作空间成员" },
    ],
    [
      "a name starting outside the basic plane keeps its whole first character",
      { email: "", displayName: "𠀋记", role: "member" },
      { name: "𠀋记", role: "工作空间成员", initial: "𠀋" },
    ],
    ["a reply missing its fields falls back to 当前用户", { role: "toString" }, { name: "当前用户" }],
  ])("%s", (_name, user, summary) => {
    // toStrictEqual tells a missing key from one set to undefined, so a row that leaves out role
    // or initial proves the key is absent. The cast lets incomplete users through. The role
    // "toString" gives no label because only own keys of the label table count, not names
    // inherited from Object.prototype.
    expect(summarizeProfile(user as never)).toStrictEqual(summary);
  });

  it("nothing signed in reads 当前用户", () => {
    expect(summarizeProfile(null)).toStrictEqual({ name: "当前用户" });
  });
});
