/** One platform access whose income the stand-in invents, the same figures on every read of a day. */
export interface IncomeAccess {
  platform: string;
  credentialId: string;
  /** May be empty, or hold text a spreadsheet would run. */
  credentialLabel: string;
  /** Typical day in cents. */
  base: number;
}

export const INCOME_ACCESSES: readonly IncomeAccess[] = [
  { platform: "zhw", credentialId: "cred-zhw-main", credentialLabel: "主店", base: 48_000 },
  { platform: "zhw", credentialId: "cred-zhw-second", credentialLabel: "=二店", base: 12_000 },
  { platform: "uhaozu", credentialId: "cred-uhaozu-1", credentialLabel: 'U号租 "旗舰"', base: 36_000 },
  { platform: "zhubang", credentialId: "cred-zhubang-1", credentialLabel: "", base: 9_000 },
  { platform: "zhuanzhuan", credentialId: "cred-zhuanzhuan-old", credentialLabel: "转转旧店", base: 4_000 },
];

const DAY_MS = 86_400_000;

const beijingDate = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Asia/Shanghai",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

/** The service's business day: the Beijing calendar date. */
export function beijingToday(now = Date.now()): string {
  return beijingDate.format(now);
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

function hash(text: string): number {
  let value = 2166136261;
  for (const char of text) value = Math.imul(value ^ char.charCodeAt(0), 16777619);
  // Final avalanche, so that neighbouring dates land far apart.
  value = Math.imul(value ^ (value >>> 16), 0x85ebca6b);
  value = Math.imul(value ^ (value >>> 13), 0xc2b2ae35);
  return ((value ^ (value >>> 16)) >>> 0) / 4294967296;
}

/** The access's income of one day; a refund makes a few days negative. */
export function dayIncome(access: IncomeAccess, date: string): number {
  const roll = hash(`${access.credentialId}:${date}`);
  if (roll < 0.08) return -Math.round(access.base * 0.2 * (roll + 0.05));
  return Math.round(access.base * (0.4 + roll * 1.2));
}

function collectedAt(date: string, index: number, today: string): string {
  // One figure carries a time nobody can read, as some platforms send.
  if (date === addDays(today, -2) && index === 0) return "not-a-time";
  const [y, m, d] = date.split("-").map(Number);
  return new Date(
    Date.UTC(y, m - 1, d) + DAY_MS - 8 * 3_600_000 - 30 * 60_000 + index * 60_000,
  ).toISOString();
}

/** The month's entries up to today (YYYY-MM); a month after today has none. */
export function incomeEntries(month: string, now = Date.now()): Record<string, unknown>[] {
  const today = beijingToday(now);
  const entries: Record<string, unknown>[] = [];
  for (let day = `${month}-01`; day.startsWith(month) && day <= today; day = addDays(day, 1)) {
    INCOME_ACCESSES.forEach((access, index) => {
      const isToday = day === today;
      entries.push({
        businessDate: day,
        platform: access.platform,
        credentialId: access.credentialId,
        credentialLabel: access.credentialLabel,
        amountCents: dayIncome(access, day),
        source: isToday ? "today_snapshot" : "official_history",
        amountDefinition: isToday ? "今日已结算订单（暂估）" : "平台结算收入",
        collectedAt: isToday ? new Date(now - 10 * 60_000).toISOString() : collectedAt(day, index, today),
      });
    });
  }
  return entries;
}
