/*
 * Runs the shape check of observability replies against a table of path, body and expected
 * verdict. Complete sample bodies for both lists, the audit detail and the shelf batches serve as
 * accepted cases, and many rejected rows spread such a sample and spoil one property, so a wrong
 * verdict points at a single condition. Because the path selects the rule, the rows also cover
 * query strings, percent-encoded ids and a path that no rule knows.
 */
import { isObservabilityPayload } from "./observabilityPayload";

/**
 * The id contains a space and a slash, so its raw form differs from the one in the path and a
 * comparison without decoding would fail.
 */
const operation = { id: "op 1/2", action: "shelf", status: "成功", traceId: "t-1" };
const operationsList = {
  asOf: "now",
  today: 1,
  succeeded: 1,
  running: 0,
  attention: 0,
  platformIncidents: 0,
  rows: [],
  selected: {},
};
const auditList = {
  asOf: "now",
  total: 1,
  highRisk: 0,
  adminActions: 0,
  securityEvents: 0,
  financeEvents: 0,
  integrity: 100,
  rows: [],
};
/**
 * Empty containers are enough to pass, because only their kind is checked and not their content.
 */
const auditDetail = {
  asOf: "now",
  auditId: "a",
  traceId: "t",
  before: {},
  after: {},
  timeline: [],
  impact: [],
};
const shelf = {
  asOf: "now",
  today: 1,
  shelved: 1,
  unshelved: 0,
  repriced: 0,
  other: 0,
  failed: 0,
  attention: 0,
  batches: [{ id: "b", attempts: [] }],
};
/**
 * Gives /v1/user/operations/op%201%2F2; the encoded slash keeps the id in one path segment.
 */
const encodedDetail = `/v1/user/operations/${encodeURIComponent("op 1/2")}`;

describe("isObservabilityPayload", () => {
  // A counter set to undefined reads like an absent one, so it fails the same typeof test. In the
  // attempts row a valid batch follows the faulty one, which shows that one bad batch rejects the
  // whole reply.
  it.each([
    ["a not-found detail", encodedDetail, { asOf: "now", operation: null, occurredAt: null }, true],
    [
      "not-found with a time",
      encodedDetail,
      { asOf: "now", operation: null, occurredAt: "2026-01-01" },
      false,
    ],
    [
      "a detail whose id is the decoded path",
      encodedDetail,
      { asOf: "now", operation, occurredAt: null },
      true,
    ],
    [
      "a detail of another id",
      encodedDetail,
      { asOf: "now", operation: { ...operation, id: "op-9" }, occurredAt: null },
      false,
    ],
    [
      "a detail without a trace id",
      encodedDetail,
      { asOf: "now", operation: { ...operation, traceId: 5 }, occurredAt: "x" },
      false,
    ],
    ["a list with its query", "/v1/user/operations?page=2&pageSize=20&direction=desc", operationsList, true],
    ["a counter as numeric text", "/v1/user/operations", { ...operationsList, today: "5" }, false],
    ["a missing counter", "/v1/user/operations", { ...operationsList, attention: undefined }, false],
    ["selected as a list", "/v1/user/operations", { ...operationsList, selected: [] }, false],
    ["no text asOf", "/v1/user/operations", { ...operationsList, asOf: 1 }, false],
    ["a list body", "/v1/user/operations", [operationsList], false],
    ["the audit list", "/v1/user/audit?page=1", auditList, true],
    ["audit with NaN", "/v1/user/audit", { ...auditList, integrity: Number.NaN }, false],
    ["an audit detail", "/v1/user/audit/a", auditDetail, true],
    ["an audit detail with before null", "/v1/user/audit/a", { ...auditDetail, before: null }, false],
    ["shelf batches", "/v1/user/shelf-operations?page=1", shelf, true],
    [
      "a batch without attempts",
      "/v1/user/shelf-operations",
      { ...shelf, batches: [{ id: "b" }, ...shelf.batches] },
      false,
    ],
    ["an unknown path", "/v1/user/other", operationsList, false],
  ])("%s", (_name, path, body, expected) => {
    expect(isObservabilityPayload(path, body)).toBe(expected);
  });
});
