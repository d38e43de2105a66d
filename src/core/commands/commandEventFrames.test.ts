/*
 * Checks the two halves of frame handling: ordering frames by their ids, and turning frame data
 * into typed records or null. The id tables run the same kinds of input through both id functions,
 * since one decides whether a frame counts and the other which id is remembered. The record cases
 * cover a wrong event name, broken JSON and fields of the wrong type.
 */
import {
  isNewerEventId,
  maxEventId,
  parseCommandEvent,
  parseOperationEvent,
  parseResyncRequired,
} from "./commandEventFrames";

/**
 * Neighbouring values around a change of length: compared as text the 22 digits would sort after
 * the 23, and as floating-point numbers both round to 1e22. Big integers alone order them
 * correctly.
 */
const ID_22 = "9999999999999999999999";
const ID_23 = "10000000000000000000000";

describe("event ids", () => {
  // A frame without an id passes, while one with an id that is not plain digits is dropped. An
  // unusable last id, null or "x", blocks nothing.
  it.each([
    [null, undefined, true],
    ["7", undefined, true],
    ["7", "", false],
    ["7", "8a", false],
    ["7", "-9", false],
    [null, "3", true],
    ["x", "3", true],
    ["7", "7", false],
    ["7", "5", false],
    ["7", "9", true],
    [ID_22, ID_23, true],
    [ID_23, ID_22, false],
    ["9007199254740993", "9007199254740992", false],
  ])("after %j the id %j is newer: %s", (last, id, newer) => {
    expect(isNewerEventId(last, id)).toBe(newer);
  });

  // The remembered id never moves back: a missing, empty or lower id leaves it as it was.
  it.each([
    [null, undefined, null],
    ["7", undefined, "7"],
    ["7", "", "7"],
    [null, "3", "3"],
    ["9", "3", "9"],
    [ID_22, ID_23, ID_23],
    [ID_23, ID_22, ID_23],
  ])("after %j with the id %j the last id is %j", (last, id, expected) => {
    expect(maxEventId(last, id)).toBe(expected);
  });
});

describe("frame records", () => {
  it.each([
    [{ event: "command", data: '{"commandId":"c-1","status":"running","operationId":"o-1"}' }, true],
    [{ event: "message", data: '{"commandId":"c-1","status":"queued"}' }, true],
    [{ event: "command", data: '{"commandId":"c-1","status":"paused"}' }, false],
    [{ event: "command", data: '{"commandId":1,"status":"running"}' }, false],
    [{ event: "command", data: "not json" }, false],
    [{ event: "operation", data: '{"commandId":"c-1","status":"running"}' }, false],
  ])("%o is a command event: %s", (frame, valid) => {
    expect(parseCommandEvent(frame) !== null).toBe(valid);
  });

  // A numeric operation id costs the event that field but does not invalidate it.
  it("copies only the fields of a command event, the operation id when it is text", () => {
    const frame = { event: "command", data: '{"commandId":"c-1","status":"running","operationId":5,"x":1}' };
    expect(parseCommandEvent(frame)).toEqual({ commandId: "c-1", status: "running" });
  });

  it("passes an operation event on whole and refuses one without an id", () => {
    const data = { operationId: "o-1", phase: "executing", extra: [1] };
    expect(parseOperationEvent({ event: "operation", data: JSON.stringify(data) })).toEqual(data);
    expect(parseOperationEvent({ event: "operation", data: '{"operationId":""}' })).toBeNull();
    expect(parseOperationEvent({ event: "command", data: JSON.stringify(data) })).toBeNull();
  });

  // Sequences must arrive as text, so the number 1 is refused even with a known reason.
  it.each([
    [{ reason: "listen_reconnected", oldestAvailableSequence: "1", newestAvailableSequence: "9" }, true],
    [{ reason: "other", oldestAvailableSequence: "1", newestAvailableSequence: "9" }, false],
    [{ reason: "replay_limit_exceeded", oldestAvailableSequence: 1, newestAvailableSequence: "9" }, false],
  ])("resync notice %o is valid: %s", (data, valid) => {
    expect(parseResyncRequired({ event: "resync_required", data: JSON.stringify(data) }) !== null).toBe(
      valid,
    );
  });
});
