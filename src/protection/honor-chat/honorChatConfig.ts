/** The direction of messages a rule reads: both, or only those the account sends. */
export type HonorChatRuleDirection = "both" | "outgoing";
/** What a hit of a rule does; `none` is the value of rules written before actions existed. */
export type HonorChatRuleAction = "none" | "notify" | "protect";

export interface HonorChatRule {
  id: string;
  name: string;
  enabled: boolean;
  keywords: string[];
  regex: string[];
  pinyin: string[];
  direction: HonorChatRuleDirection;
  action?: HonorChatRuleAction;
}

/**
 * The settings of chat-ad monitoring, of the merchant or of one account. Optional switches keep their
 * absence: an absent switch is not the same record as one set to its default.
 */
export interface HonorChatConfig {
  version: number;
  enabled: boolean;
  /** Absent counts as on. */
  moderationEnabled?: boolean;
  /** Absent counts as off: only true is on. */
  builtinRulesEnabled?: boolean;
  monitorContacts: boolean;
  /** Seconds; the form offers 300–3600, the record carries whatever is typed. */
  outgoingContactWindowSeconds: number;
  /** The form offers 1–100. */
  outgoingContactThreshold: number;
  /** At most 50, guarded by the form. */
  rules: HonorChatRule[];
  notificationsEnabled: boolean;
  /** Always written; an absent value from an old record is shown as on. */
  protectOnOutgoingContacts: boolean;
  /** Absent counts as on. */
  protectOnAiViolation?: boolean;
  /** Absent counts as on. */
  protectOnBuiltinRules?: boolean;
}

export interface HonorChatCoverage {
  accounts: number;
  inherited: number;
  overrides: number;
}

export interface HonorChatMerchantConfigResponse {
  /** Opaque: sent back unchanged as `expectedRevision`. */
  revision: unknown;
  configured: boolean;
  config?: HonorChatConfig | null;
  coverage?: Partial<HonorChatCoverage> | null;
}

/** The account's own settings at the top level, unless `configured` is false (the account inherits). */
export type HonorChatAccountConfigResponse = Partial<HonorChatConfig> & {
  configured?: boolean;
  merchantConfig?: HonorChatConfig | null;
  merchantRevision?: unknown;
};

/** At most this many custom rules. */
export const MAX_HONOR_CHAT_RULES = 50;

export function defaultHonorChatConfig(): HonorChatConfig {
  return {
    version: 1,
    enabled: true,
    moderationEnabled: true,
    builtinRulesEnabled: false,
    monitorContacts: true,
    outgoingContactWindowSeconds: 300,
    outgoingContactThreshold: 5,
    rules: [],
    notificationsEnabled: true,
    protectOnOutgoingContacts: true,
    protectOnAiViolation: true,
    protectOnBuiltinRules: true,
  };
}

/** A new rule as the form adds it: its id from the time and the number of rules before it. */
export function newHonorChatRule(now: number, index: number): HonorChatRule {
  return {
    id: `rule-${now}-${index}`,
    name: "新规则",
    enabled: true,
    keywords: ["广告"],
    regex: [],
    pinyin: [],
    direction: "both",
    action: "none",
  };
}

const OPTIONAL_SWITCHES = [
  "moderationEnabled",
  "protectOnAiViolation",
  "protectOnBuiltinRules",
  "builtinRulesEnabled",
] as const;

function listCopy(value: unknown): string[] {
  return Array.isArray(value) ? [...value] : [];
}

function normalizeRule(rule: HonorChatRule): HonorChatRule {
  const copy: HonorChatRule = {
    id: rule.id,
    name: rule.name,
    enabled: rule.enabled,
    keywords: listCopy(rule.keywords),
    regex: listCopy(rule.regex),
    pinyin: listCopy(rule.pinyin),
    direction: rule.direction,
  };
  if (rule.action !== undefined) copy.action = rule.action;
  return copy;
}

/**
 * The canonical copy used for every write and comparison: the keys in one fixed order, optional switches
 * only when present, ranges not clamped, and nothing of a reply's own fields. A reply without `rules`
 * normalises to an empty list, so the form always has one to draw.
 */
export function normalizeHonorChatConfig(config: Partial<HonorChatConfig>): HonorChatConfig {
  const normalized = {
    version: config.version,
    enabled: config.enabled,
    monitorContacts: config.monitorContacts,
    notificationsEnabled: config.notificationsEnabled,
    protectOnOutgoingContacts: config.protectOnOutgoingContacts,
  } as HonorChatConfig;
  for (const key of OPTIONAL_SWITCHES) {
    if (config[key] !== undefined) normalized[key] = config[key];
  }
  normalized.outgoingContactWindowSeconds = config.outgoingContactWindowSeconds as number;
  normalized.outgoingContactThreshold = config.outgoingContactThreshold as number;
  normalized.rules = Array.isArray(config.rules) ? config.rules.map(normalizeRule) : [];
  return normalized;
}

/** The settings in force for one account: its own, else the merchant's, else the defaults. */
export function effectiveHonorChatConfig(response: HonorChatAccountConfigResponse): HonorChatConfig {
  if (response.configured !== false) return normalizeHonorChatConfig(response);
  if (response.merchantConfig) return normalizeHonorChatConfig(response.merchantConfig);
  return defaultHonorChatConfig();
}

/** The merchant's saved settings, or the defaults while none are saved. */
export function honorChatConfigFromResponse(response: HonorChatMerchantConfigResponse): HonorChatConfig {
  if (response.configured === true && response.config) return normalizeHonorChatConfig(response.config);
  return defaultHonorChatConfig();
}

/** Equal when the canonical texts are equal: presence and order count. */
export function sameHonorChatConfig(a: HonorChatConfig, b: HonorChatConfig): boolean {
  return JSON.stringify(normalizeHonorChatConfig(a)) === JSON.stringify(normalizeHonorChatConfig(b));
}
