/*
 * Pins the badge texts and tones users see, and the platform names, including what happens to
 * values the tables do not know. Expected labels are written out, so a wording change must be made
 * here too.
 */
import { platformName } from "./platformName";
import { orderStatusBadge, statusBadge } from "./statusBadge";

describe("statusBadge", () => {
  // Mixed-case rows such as "RUNNING" and "Listed" prove that lookup ignores case.
  it.each([
    ["RUNNING", "处理中", "info"],
    ["renting", "出租中", "success"],
    ["Listed", "待租", "info"],
    ["active", "已连接", "success"],
    ["已支付", "已支付", "info"],
    ["失效", "失效", "danger"],
    ["unknown", "结果待确认", "warning"],
    ["superseded", "已替代", "neutral"],
    // Outside the table: the dictionary's label in neutral, else the fallback.
    ["queued", "排队中", "neutral"],
    ["已暂停", "已暂停", "neutral"],
    ["mystery", "状态待确认", "neutral"],
    ["", "—", "neutral"],
  ])("%j is %s (%s)", (status, label, tone) => {
    expect(statusBadge(status)).toEqual({ label, tone });
  });

  // "paid" has no order-specific badge, so it shows the fall-through to the general table.
  it.each([
    ["cancelled", "已撤单", "neutral"],
    ["ABNORMAL_ENDED", "异常结束", "warning"],
    ["paid", "出租中", "success"],
  ])("order status %j is %s (%s)", (status, label, tone) => {
    expect(orderStatusBadge(status)).toEqual({ label, tone });
  });
});

describe("platformName", () => {
  // Unknown ids come back unchanged. "toString" guards against a plain object lookup, which would
  // find the inherited method.
  it.each([
    ["zhw", "租号玩"],
    ["zuhaowan", "租号玩"],
    ["uhaozu", "U号租"],
    ["dd373", "DD373"],
    ["newplatform", "newplatform"],
    ["toString", "toString"],
  ])("%s is %s", (id, name) => {
    expect(platformName(id)).toBe(name);
  });
});
