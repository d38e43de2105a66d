/*
 * Turns the raw ids and times of a round into display text. The two lookups pass an unknown id
 * through unchanged, so a new value from the service stays visible, and the time formatter has one
 * fixed text for a missing or unreadable time.
 */
import { beijingParts } from "../../screen/model/beijingTime";

const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  zhw: "租号玩",
  zuhaowan: "租号玩",
  uhaozu: "U号租",
  xubei: "虚贝",
  mima: "密马",
  zhuwang: "租号王",
  zhubang: "租号帮",
  zhuanzhuan: "转转",
};

/** The round's own platform names: the service reports 租号玩 under two ids. */
export function recyclePlatformName(platform: string | null | undefined): string {
  // The own-property test keeps an id such as "constructor" from picking up a member inherited
  // from Object.prototype.
  const id = platform ?? "";
  return Object.hasOwn(PLATFORM_NAMES, id) ? PLATFORM_NAMES[id] : id;
}

const TRIGGER_LABELS: Readonly<Record<string, string>> = {
  manual: "手动处理",
  idle_online: "待租在线检测",
  post_rental: "租后下架",
  rental_end: "租后下架",
  rental_ended: "租后下架",
};

/**
 * The three rental kinds share one label; null and undefined give an empty string.
 */
export function recycleTriggerLabel(kind: string | null | undefined): string {
  const value = kind ?? "";
  return Object.hasOwn(TRIGGER_LABELS, value) ? TRIGGER_LABELS[value] : value;
}

/** A round's time in Beijing time, "MM/DD HH:mm:ss"; "尚未确认" while there is none. */
export function formatRecycleTime(value: string | number | null | undefined): string {
  // Null must be caught here, because new Date(null) is the valid epoch. The number 0 passes as a
  // real time.
  if (value === null || value === undefined || value === "") return "尚未确认";
  const date = new Date(typeof value === "number" ? value : String(value));
  if (Number.isNaN(date.getTime())) return "尚未确认";
  const { month, day, hour, minute, second } = beijingParts(date.getTime());
  return `${month}/${day} ${hour}:${minute}:${second}`;
}
