/*
 * Checks the texts shown for incomplete reads and capture times, as tables of inputs and expected
 * wording.
 */
import { formatCaptureTime } from "./formatCaptureTime";
import { incompleteReadMessage } from "./incompleteReadMessage";

describe("incompleteReadMessage", () => {
  it.each([
    [null, null, null, "本次读取未取得完整数据；已有资料仍保留"],
    [
      "CAMP_TIMEOUT",
      null,
      null,
      "本次读取未取得完整数据；已有资料仍保留（错误码：CAMP_TIMEOUT；未返回具体原因）",
    ],
    ["CAMP_TIMEOUT", "营地超时", "5102", "营地超时（错误码：CAMP_TIMEOUT；平台码：5102）"],
    [undefined, "营地超时", undefined, "营地超时"],
  ])("reads %s, %s, %s", (code, message, providerCode, text) => {
    expect(incompleteReadMessage(code, message, providerCode)).toBe(text);
  });
});

describe("formatCaptureTime", () => {
  let savedZone: string | undefined;
  // Sets a local zone far from Beijing, so a result that depended on the machine's zone would not
  // match.
  beforeEach(() => {
    savedZone = process.env.TZ;
    process.env.TZ = "America/New_York";
  });
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // Beijing is eight hours ahead of UTC, so 16:30:05 becomes 00:30:05 the next day. The 1988 row
  // needs nine hours, so a fixed offset of eight would fail.
  it.each([
    ["2026-12-01T16:30:05.000Z", "2026/12/02 00:30:05"],
    ["2026-06-30T23:59:59Z", "2026/07/01 07:59:59"],
    ["2024-02-29T03:04:05+08:00", "2024/02/29 03:04:05"],
    // Beijing kept summer time until 1991.
    ["1988-07-01T00:00:00Z", "1988/07/01 09:00:00"],
  ])("shows %s in Beijing time on a 24-hour clock", (iso, text) => {
    expect(formatCaptureTime(iso)).toBe(text);
  });

  it.each([[undefined], [null], [""], ["  "], ["not a date"]])("says the time is unknown for %o", (iso) => {
    expect(formatCaptureTime(iso)).toBe("采集时间未知");
  });
});
