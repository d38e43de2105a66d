import { isRecord } from "../bridge/isRecord";
import { type CommandStatus, isCommandStatus } from "./commandStatus";
import type { SseFrame } from "./SseFrameParser";

/** A command changed (frames "command" and "message"). */
export interface CommandEvent {
  commandId: string;
  status: CommandStatus;
  operationId?: string;
}

/** An operation changed; fields besides `operationId` are passed on as they came. */
export interface OperationEvent {
  operationId: string;
  [field: string]: unknown;
}

export const RESYNC_REASONS = [
  "retention_window_exceeded",
  "replay_limit_exceeded",
  "out_of_order_commit",
  "listen_reconnected",
] as const;

export type ResyncReason = (typeof RESYNC_REASONS)[number];

/** Events may have been missed; listeners re-read what they follow. */
export interface ResyncNotice {
  reason: ResyncReason;
  oldestAvailableSequence: string;
  newestAvailableSequence: string;
  [field: string]: unknown;
}

function jsonObject(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function parseCommandEvent(frame: SseFrame): CommandEvent | null {
  if (frame.event !== "command" && frame.event !== "message") return null;
  const value = jsonObject(frame.data);
  if (!value || typeof value.commandId !== "string" || !isCommandStatus(value.status)) return null;
  const event: CommandEvent = { commandId: value.commandId, status: value.status };
  if (typeof value.operationId === "string") event.operationId = value.operationId;
  return event;
}

export function parseOperationEvent(frame: SseFrame): OperationEvent | null {
  if (frame.event !== "operation") return null;
  const value = jsonObject(frame.data);
  if (!value || typeof value.operationId !== "string" || value.operationId === "") return null;
  return value as OperationEvent;
}

export function parseResyncRequired(frame: SseFrame): ResyncNotice | null {
  if (frame.event !== "resync_required") return null;
  const value = jsonObject(frame.data);
  if (!value || !(RESYNC_REASONS as readonly unknown[]).includes(value.reason)) return null;
  if (
    typeof value.oldestAvailableSequence !== "string" ||
    typeof value.newestAvailableSequence !== "string"
  ) {
    return null;
  }
  return value as ResyncNotice;
}

const DECIMAL = /^[0-9]+$/;

function isDecimalId(id: string | null | undefined): id is string {
  return typeof id === "string" && DECIMAL.test(id);
}

/**
 * Whether a frame moves past the last id. Ids outgrow 2^53, so they compare as big integers. Unlike the
 * event-stream standard, an empty id does not reset anything: it drops the frame.
 */
export function isNewerEventId(lastId: string | null | undefined, frameId: string | undefined): boolean {
  if (frameId === undefined) return true;
  if (!isDecimalId(frameId)) return false;
  if (!isDecimalId(lastId)) return true;
  return BigInt(frameId) > BigInt(lastId);
}

export function maxEventId(lastId: string | null | undefined, frameId: string | undefined): string | null {
  const last = lastId ?? null;
  if (!isDecimalId(frameId)) return last;
  if (!isDecimalId(last)) return frameId;
  return BigInt(frameId) > BigInt(last) ? frameId : last;
}
