/*
 * Pins down how chat settings are normalised, compared and resolved from replies, and how text
 * areas turn into lists. Most cases are tables of input and expected result. The resolving tests
 * normalise their expected value too, so they check which settings were picked and leave the exact
 * key order to the serialisation test.
 */
import {
  defaultHonorChatConfig,
  effectiveHonorChatConfig,
  type HonorChatConfig,
  honorChatConfigFromResponse,
  normalizeHonorChatConfig,
  sameHonorChatConfig,
} from "./honorChatConfig";
import { joinLines, splitLines } from "./lineLists";

const rule = {
  id: "r-1",
  name: "加微信",
  enabled: true,
  keywords: ["vx"],
  regex: [],
  pinyin: [],
  direction: "both" as const,
};

describe("normalizeHonorChatConfig", () => {
  it("writes the keys in one order, keeps absent switches absent and drops a reply's own fields", () => {
    // The keys are scrambled on purpose, with foreign fields on both the reply and its rule. The
    // window of 0 lies outside the form's range and must come through unclamped.
    const reply = {
      rules: [{ ...rule, extra: 1 }],
      outgoingContactThreshold: 5,
      configured: true,
      merchantRevision: "r9",
      outgoingContactWindowSeconds: 0,
      protectOnOutgoingContacts: true,
      notificationsEnabled: true,
      monitorContacts: true,
      enabled: false,
      version: 1,
    } as unknown as HonorChatConfig;
    const text = JSON.stringify(normalizeHonorChatConfig(reply));
    // Comparing the text, not the object, catches key order as well. The optional switches missing
    // from the input must not appear here.
    expect(text).toBe(
      '{"version":1,"enabled":false,"monitorContacts":true,"notificationsEnabled":true,"protectOnOutgoingContacts":true,' +
        '"outgoingContactWindowSeconds":0,"outgoingContactThreshold":5,' +
        '"rules":[{"id":"r-1","name":"加微信","enabled":true,"keywords":["vx"],"regex":[],"pinyin":[],"direction":"both"}]}',
    );
    // Normalising a canonical copy again must change nothing, or comparisons and writes would
    // drift apart.
    expect(JSON.stringify(normalizeHonorChatConfig(JSON.parse(text)))).toBe(text);
  });

  it("gives a reply without rules an empty list", () => {
    const { rules: _rules, ...withoutRules } = defaultHonorChatConfig();
    expect(normalizeHonorChatConfig(withoutRules).rules).toEqual([]);
    // Missing rules and an empty list compare as equal, unlike a missing optional switch.
    expect(sameHonorChatConfig(withoutRules as HonorChatConfig, defaultHonorChatConfig())).toBe(true);
  });
});

describe("sameHonorChatConfig", () => {
  const defaults = defaultHonorChatConfig();
  const { moderationEnabled: _moderation, ...withoutModeration } = defaults;
  const second = { ...rule, id: "r-2" };
  // Key order is ignored, but presence and rule order count: an absent moderationEnabled differs
  // from true although absence is treated as on, and an absent action differs from "none".
  it.each([
    ["the same values with every optional switch", defaults, { ...defaults }, true],
    ["keys in another order", defaults, Object.fromEntries(Object.entries(defaults).reverse()), true],
    ["a missing moderationEnabled", defaults, withoutModeration, false],
    [
      "a rule whose action is none against one without",
      { ...defaults, rules: [rule] },
      { ...defaults, rules: [{ ...rule, action: "none" }] },
      false,
    ],
    [
      "rules in another order",
      { ...defaults, rules: [rule, second] },
      { ...defaults, rules: [second, rule] },
      false,
    ],
  ])("%s: %s", (_name, a, b, expected) => {
    expect(sameHonorChatConfig(a as HonorChatConfig, b as HonorChatConfig)).toBe(expected);
  });
});

describe("settings in force", () => {
  // The two records differ from the defaults in different fields, threshold 9 against enabled
  // false, so a wrong pick shows up.
  const merchant = { ...defaultHonorChatConfig(), outgoingContactThreshold: 9 };
  const own = { ...defaultHonorChatConfig(), enabled: false };
  // Only an explicit false means inheriting; an absent `configured` still selects the account's
  // own settings.
  it.each([
    ["own settings when configured", { ...own, configured: true, merchantConfig: merchant }, own],
    ["own settings when configured is absent", { ...own, merchantConfig: merchant }, own],
    ["the merchant's when inheriting", { configured: false, merchantConfig: merchant }, merchant],
    [
      "the defaults when neither exists",
      { configured: false, merchantConfig: null },
      defaultHonorChatConfig(),
    ],
  ])("an account reply yields %s", (_name, reply, expected) => {
    expect(effectiveHonorChatConfig(reply)).toEqual(normalizeHonorChatConfig(expected));
  });

  // Here `configured` must be true and a config present. The second row carries a config with
  // threshold 9 that has to be ignored.
  it.each([
    ["saved settings", { revision: "r1", configured: true, config: merchant }, merchant],
    [
      "the defaults without saved settings",
      { revision: "r0", configured: false, config: merchant },
      defaultHonorChatConfig(),
    ],
    [
      "the defaults when configured has no config",
      { revision: "r1", configured: true },
      defaultHonorChatConfig(),
    ],
  ])("a merchant reply yields %s", (_name, reply, expected) => {
    expect(honorChatConfigFromResponse(reply)).toEqual(normalizeHonorChatConfig(expected));
  });
});

describe("line lists", () => {
  // Entries are trimmed and blank lines dropped, while a blank inside an entry survives. Empty
  // text gives an empty list, not a list holding one empty string.
  it.each([
    ["  加微信 \n\n vx  ", ["加微信", "vx"]],
    ["wei xin", ["wei xin"]],
    ["a\n", ["a"]],
    ["", []],
  ])("%j splits into %j", (text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });

  it("joins with line feeds", () => {
    expect(joinLines(["a", "b c"])).toBe("a\nb c");
  });
});
