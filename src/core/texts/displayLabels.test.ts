/*
 * Guards the label table against repeated keys and untranslated entries, then checks how lookups
 * treat case, missing codes and unknown ones.
 */
import { displayLabelEntries, displayLabels, eventLabel, labelFor } from "./displayLabels";

describe("displayLabels", () => {
  it("holds 185 codes, none given twice", () => {
    const codes = displayLabelEntries.map(([code]) => code);
    expect(codes).toHaveLength(185);
    // indexOf gives the first position of a code, so whatever remains is a second copy, listed by
    // name in the failure.
    expect(codes.filter((code, index) => codes.indexOf(code) !== index)).toEqual([]);
    expect(Object.keys(displayLabels)).toHaveLength(185);
  });

  it("gives every code a Chinese label", () => {
    // One Chinese character is enough to pass; labels may mix in digits or Latin letters.
    const unlabelled = displayLabelEntries.filter(([, label]) => !/[\u3400-\u9fff]/.test(label));
    expect(unlabelled).toEqual([]);
  });
});

describe("labelFor", () => {
  it.each([
    ["", undefined, "—"],
    [null, undefined, "—"],
    ["Observed_Renting", undefined, "出租中"],
    ["AUTHORIZATION_REVOKE_REJECTED", undefined, "平台拒绝注销授权"],
    ["dailyOrderLimit", undefined, "每日接单上限"],
    ["execution_policy.updated", undefined, "更新经营策略"],
    ["已暂停", undefined, "已暂停"],
    ["mystery_code", undefined, "其他事件"],
    ["mystery_code", "操作未完成", "操作未完成"],
    ["constructor", undefined, "其他事件"],
    ["__proto__", undefined, "其他事件"],
  ])("labels %j", (code, fallback, label) => {
    expect(labelFor(code, fallback)).toBe(label);
  });

  // A missing code still gives the dash; the event wording replaces only the fallback for unknown
  // codes.
  it("labels unknown event types as a change of operating state", () => {
    expect(eventLabel("mystery_code")).toBe("经营状态变更");
    expect(eventLabel("pause_scheduled")).toBe("定时暂停");
    expect(eventLabel(undefined)).toBe("—");
  });
});
