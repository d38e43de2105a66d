/*
 * Checks the displayed word and the posted command of each page action, including an unknown one,
 * which reads "操作" and is posted unchanged.
 */
import { shelfActionCode, shelfActionLabel } from "./shelfActionLabel";

describe("shelf action words and codes", () => {
  it.each([
    ["shelf", "上架", "shelf"],
    ["unshelf", "下架", "unshelf"],
    ["reconcile", "同步", "sync"],
    ["checkRecovery", "清除状态", "recover_automation"],
    ["mystery_action", "操作", "mystery_action"],
  ])("%s reads %s and is posted as %s", (action, label, code) => {
    expect(shelfActionLabel(action)).toBe(label);
    expect(shelfActionCode(action)).toBe(code);
  });
});
