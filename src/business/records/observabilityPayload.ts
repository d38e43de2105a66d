/** Replies of the observability API; only what the shape check demands is sure to be there. */
export interface OperationRecord {
  /**
   * Compared with the id of the path in a detail reply; inside list rows it goes unchecked, as the
   * check stops at rows being an array.
   */
  readonly id: string;
  /**
   * Shown as it stands when occurredAt is missing or blank.
   */
  readonly time: string;
  readonly occurredAt?: string | null;
  readonly action: string;
  readonly platform: string;
  readonly target?: string | null;
  readonly accountName?: string | null;
  readonly externalRef?: string | null;
  readonly trigger?: string | null;
  readonly duration?: string | null;
  readonly status: string;
  readonly reason?: string | null;
  readonly traceId: string;
  readonly accountId?: string | null;
  readonly bindingId?: string | null;
  readonly externalGoodsId?: string | null;
  readonly primaryGame?: string | null;
}

export interface OperationsListReply {
  readonly asOf: string;
  readonly today: number;
  readonly succeeded: number;
  readonly running: number;
  readonly attention: number;
  readonly platformIncidents: number;
  readonly rows: readonly OperationRecord[];
  /**
   * Has to be a plain object; null or an array makes the check reject the list.
   */
  readonly selected: Record<string, unknown>;
  /**
   * Not covered by the shape check, so the list model tests it for a finite number before using it
   * as the total.
   */
  readonly rowCount?: number;
  readonly page?: number;
  readonly pageSize?: number;
}

export interface OperationDetailReply {
  readonly asOf: string;
  /**
   * Null is a valid answer and means not found; it is accepted only together with a null
   * occurredAt.
   */
  readonly operation: OperationRecord | null;
  readonly occurredAt: string | null;
}

export interface AuditRecord {
  readonly id: string;
  readonly time: string;
  readonly actor: string;
  readonly actorKind?: string;
  readonly type: string;
  readonly object: string;
  readonly action: string;
  readonly change?: string;
  readonly status: string;
  readonly risk: string;
}

export interface AuditListReply {
  readonly asOf: string;
  readonly total: number;
  readonly highRisk: number;
  readonly adminActions: number;
  readonly securityEvents: number;
  readonly financeEvents: number;
  readonly integrity: number;
  readonly rows: readonly AuditRecord[];
  readonly rowCount?: number;
  readonly page?: number;
  readonly pageSize?: number;
}

export interface AuditDetail {
  readonly asOf: string;
  readonly auditId: string;
  readonly traceId: string;
  /**
   * The keys of before and after may differ; a key that one side lacks reads 继承默认 on that side.
   */
  readonly before: Readonly<Record<string, string | null | undefined>>;
  readonly after: Readonly<Record<string, string | null | undefined>>;
  readonly timeline: readonly { readonly time: string; readonly label: string }[];
  readonly impact: readonly { readonly label: string; readonly value: string; readonly note?: string }[];
  readonly operationId?: string | null;
  readonly status?: string;
  readonly risk?: string;
  readonly action?: string;
  readonly object?: string;
  readonly actor?: string;
  readonly occurredAt?: string;
  readonly reason?: string;
  readonly source?: string;
  readonly device?: string;
  readonly location?: string;
  readonly digest?: string;
}

/**
 * The shape check looks at none of these fields, so the dialog puts a substitute text wherever one
 * is missing or blank.
 */
export interface ShelfOperationAttempt {
  readonly sku?: string;
  readonly name?: string;
  readonly result?: string | null;
  readonly platformReason?: string | null;
  readonly retry?: string;
  readonly duration?: string | null;
  readonly operationId?: string | null;
}

export interface ShelfOperationBatch {
  readonly id: string;
  readonly time: string;
  readonly occurredAt?: string | null;
  readonly action: string;
  readonly platform: string;
  readonly shelf?: string | null;
  readonly itemCount?: number;
  readonly trigger?: string | null;
  readonly succeeded: number;
  readonly failed: number;
  readonly running: number;
  readonly duration?: string | null;
  readonly status: string;
  readonly accountName?: string | null;
  readonly externalRef?: string | null;
  readonly externalGoodsId?: string | null;
  readonly accountId?: string | null;
  readonly bindingId?: string | null;
  readonly primaryGame?: string | null;
  /**
   * The one batch field that is checked: the dialog reads its length, and a batch without this
   * array rejects the whole reply.
   */
  readonly attempts: readonly ShelfOperationAttempt[];
}

export interface ShelfOperationsReply {
  readonly asOf: string;
  readonly today: number;
  readonly shelved: number;
  readonly unshelved: number;
  readonly repriced: number;
  readonly other: number;
  readonly failed: number;
  readonly attention: number;
  readonly batches: readonly ShelfOperationBatch[];
  readonly rowCount?: number;
  readonly page?: number;
  readonly pageSize?: number;
}

type Body = Record<string, unknown>;

/**
 * typeof also answers "object" for null and for arrays, so both have to be ruled out by hand.
 */
function isObject(value: unknown): value is Body {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === "string";
}

/**
 * The typeof test turns away numeric text such as "5" and missing keys, which read as undefined;
 * Number.isFinite turns away NaN and the infinities that typeof lets through.
 */
function finiteNumbers(body: Body, keys: readonly string[]): boolean {
  return keys.every((key) => typeof body[key] === "number" && Number.isFinite(body[key]));
}

/**
 * A malformed escape, such as a lone percent sign, makes decodeURIComponent throw. Null takes its
 * place so that the check can still return a verdict.
 */
function decodedRest(path: string, prefix: string): string | null {
  try {
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return null;
  }
}

/**
 * The trailing slash tells a detail from its list: "/v1/user/operations" does not start with this
 * prefix and reaches the exact comparison further down.
 */
const OPERATION_PREFIX = "/v1/user/operations/";
const AUDIT_PREFIX = "/v1/user/audit/";

/** Whether a reply of the observability API has the shape the screen of that path needs. */
export function isObservabilityPayload(path: string, body: unknown): boolean {
  // Cutting the query off lets every page of a list meet the same rule: "/v1/user/audit?page=1"
  // becomes "/v1/user/audit".
  const bare = path.split("?", 1)[0] ?? "";
  // The demand common to all paths. It also narrows body to an object, which the property reads
  // below rely on.
  if (!isObject(body) || !isText(body.asOf)) return false;
  if (bare.startsWith(OPERATION_PREFIX)) {
    const { operation, occurredAt } = body;
    // Strictly null: an absent operation is undefined, does not count as not found and fails the
    // object test below.
    if (operation === null) return occurredAt === null;
    // The reply must be about the record that was asked for. A path ending in op%201%2F2 accepts
    // only the id "op 1/2", so the detail of another operation is refused even when its shape is
    // right.
    return (
      isObject(operation) &&
      operation.id === decodedRest(bare, OPERATION_PREFIX) &&
      isText(operation.action) &&
      isText(operation.status) &&
      isText(operation.traceId) &&
      (occurredAt === null || isText(occurredAt))
    );
  }
  if (bare === "/v1/user/operations") {
    return (
      finiteNumbers(body, ["today", "succeeded", "running", "attention", "platformIncidents"]) &&
      Array.isArray(body.rows) &&
      isObject(body.selected)
    );
  }
  if (bare === "/v1/user/audit") {
    return (
      finiteNumbers(body, [
        "total",
        "highRisk",
        "adminActions",
        "securityEvents",
        "financeEvents",
        "integrity",
      ]) && Array.isArray(body.rows)
    );
  }
  // Null for before or after is refused while {} passes; entries of timeline and impact are not
  // inspected.
  if (bare.startsWith(AUDIT_PREFIX)) {
    return (
      isText(body.auditId) &&
      isText(body.traceId) &&
      isObject(body.before) &&
      isObject(body.after) &&
      Array.isArray(body.timeline) &&
      Array.isArray(body.impact)
    );
  }
  // every is true for an empty array, so a page without batches passes.
  if (bare === "/v1/user/shelf-operations") {
    return (
      finiteNumbers(body, ["today", "shelved", "unshelved", "repriced", "other", "failed", "attention"]) &&
      Array.isArray(body.batches) &&
      body.batches.every((batch) => isObject(batch) && Array.isArray(batch.attempts))
    );
  }
  // A path without a rule above is refused, so a new endpoint needs its own branch here before
  // fetchObservability or the cache read will hand out its replies.
  return false;
}
