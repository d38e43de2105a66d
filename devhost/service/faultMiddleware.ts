import { BRIDGE_FAULT_HEADER, type BridgeFault } from "../bridge/bridgeFault";
import { errorSamples } from "./errorSamples";
import { fault, type RequestRule, takeRule } from "./faults";
import type { DevApp } from "./types";

/**
 * `respond`: the matching request answers this way instead of reaching its endpoint. `body` is sent as it
 * stands when it is text and as JSON otherwise; `sample` names one of the prepared error bodies instead.
 */
export interface RespondRule extends RequestRule {
  status: number;
  body?: unknown;
  contentType?: string;
  sample?: string;
}

/** `bridge`: the shim misbehaves for the matching request in the way the fault names. */
export type BridgeRule = RequestRule & BridgeFault;

const NO_BODY_STATUS = new Set([204, 205, 304]);

function cannedResponse(rule: RespondRule): Response {
  const status =
    Number.isInteger(rule.status) && rule.status >= 200 && rule.status <= 599 ? rule.status : 500;
  const sample = rule.sample === undefined ? undefined : errorSamples[rule.sample];
  let body = sample?.body ?? "";
  let contentType = rule.contentType ?? sample?.contentType;
  if (typeof rule.body === "string") body = rule.body;
  else if (rule.body !== undefined) {
    body = JSON.stringify(rule.body);
    contentType ??= "application/json";
  }
  if (body && !contentType) contentType = "text/plain; charset=utf-8";
  const headers = new Headers(contentType ? { "content-type": contentType } : {});
  return new Response(NO_BODY_STATUS.has(status) || body === "" ? null : body, { status, headers });
}

function bridgeInstruction(rule: BridgeRule): string {
  const fault: Record<string, unknown> = { ...rule };
  delete fault.path;
  delete fault.method;
  delete fault.times;
  return JSON.stringify(fault);
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

/** Applies the request-level switches of the world to every service endpoint. */
export function installFaultMiddleware(app: DevApp): void {
  // `offline: true` drops the connection of every request, pages and static files included, so a browser
  // (and a service worker inside it) sees the network gone; the host's own controls stay reachable.
  app.use("*", async (c, next) => {
    if (fault(c, "offline") !== true || c.req.path.startsWith("/__devhost/")) return next();
    (c.env as NodeBindings | undefined)?.incoming?.socket?.destroy();
    return c.body(null, 503);
  });
  app.use("/api/*", async (c, next) => {
    const bridge = takeRule<BridgeRule>(c, "bridge");
    const respond = takeRule<RespondRule>(c, "respond");
    if (respond) {
      const response = cannedResponse(respond);
      if (bridge) response.headers.set(BRIDGE_FAULT_HEADER, bridgeInstruction(bridge));
      return response;
    }
    await next();
    if (bridge) c.res.headers.set(BRIDGE_FAULT_HEADER, bridgeInstruction(bridge));
    return undefined;
  });
}
