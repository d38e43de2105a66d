/*
 * Checks the text of the income export: heads, quoting, the guard on labels, collection times and
 * amounts. The narrower cases export a single entry and look at one cell or the row's end.
 */
import { ledgerEntry } from "../testing/incomeFixtures";
import { incomeCsv } from "./incomeCsv";

const names = (id: string) => ({ zhw: "租号玩", uhaozu: "U号租" })[id] ?? id;

describe("incomeCsv", () => {
  it("writes the heads and one quoted row per entry, CR LF between rows, with a byte-order mark", () => {
    const text = incomeCsv(
      [
        ledgerEntry(),
        ledgerEntry({
          platform: "uhaozu",
          credentialId: "cred-u",
          credentialLabel: "",
          amountCents: -50,
          source: "today_snapshot",
          amountDefinition: "暂估",
          collectedAt: "2025-03-11 08:05:00",
        }),
      ],
      names,
    );
    // The second row covers the fallbacks: an empty label gives way to the credential id, and a
    // time without a zone is read as Beijing time, so 08:05 becomes 00:05 UTC. No line break
    // follows the last row.
    expect(text).toBe(
      "\uFEFF" +
        '"日期","平台","平台账号","收入（元）","数据来源","统计口径","采集时间"\r\n' +
        '"2025-03-10","租号玩","主店","123.45","官方历史","平台结算收入","2025-03-10T15:30:00.000Z"\r\n' +
        '"2025-03-10","U号租","cred-u","-0.50","今日快照","暂估","2025-03-11T00:05:00.000Z"',
    );
  });

  // A leading apostrophe makes a spreadsheet take the cell as text instead of a formula. "-x" gets
  // one, while the plain number "-12.5" stays as it is.
  it.each([
    ["=SUM(A1)", `"'=SUM(A1)"`],
    ["+1", `"'+1"`],
    ["-x", `"'-x"`],
    ["@me", `"'@me"`],
    ["\tx", `"'\tx"`],
    ['店"一"', `"店""一"""`],
    ["-12.5", `"-12.5"`],
  ])("guards the label %j as %s", (label, cell) => {
    // Row 0 holds the heads. Cutting at commas works because none of these labels contains one.
    const row = incomeCsv([ledgerEntry({ credentialLabel: label })], names).split("\r\n")[1];
    expect(row.split(",")[2]).toBe(cell);
  });

  // The last value has a valid form but names a day that does not exist.
  it.each([[undefined], [null], ["not-a-time"], ["2025-02-30 10:00"]])(
    "leaves 采集时间 empty for %j and still writes the row",
    (collectedAt) => {
      const row = incomeCsv([ledgerEntry({ collectedAt })], names).split("\r\n")[1];
      expect(row.endsWith(',"平台结算收入",""')).toBe(true);
    },
  );

  it.each([
    [0, "0.00"],
    [5, "0.05"],
    [-123_456, "-1234.56"],
    [100, "1.00"],
  ])("writes %i cents as %s yuan", (cents, yuan) => {
    expect(incomeCsv([ledgerEntry({ amountCents: cents })], names)).toContain(`,"${yuan}",`);
  });
});
