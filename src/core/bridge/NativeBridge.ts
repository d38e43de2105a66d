/** What the host delivers to `onmessage`: `data` holds one reply as JSON text. */
export interface NativeBridgeEvent {
  readonly data: unknown;
}

/** The host's message bridge in the web view. */
export interface NativeBridge {
  postMessage(message: string): void;
  onmessage?: ((event: NativeBridgeEvent) => void) | null;
}

declare global {
  var CorvaNative: NativeBridge | undefined;
  var __corvaDocumentId: string | undefined;
}

/** Messages from the page to the host; the key order of each literal is part of the protocol. */
export type BridgeMessage =
  | {
      v: 1;
      id: string;
      op: "request";
      path: string;
      method: string;
      headers: Record<string, string>;
      body: string | null;
      stream: boolean;
    }
  | { v: 1; id: string; op: "pull" | "cancel" }
  | { v: 1; id: "bundle-ready"; op: "ready"; documentId?: string };

/** The host's bridge object, or undefined when it is absent or cannot take messages. */
export function getNativeBridge(): NativeBridge | undefined {
  const bridge: unknown = globalThis.CorvaNative;
  if ((typeof bridge !== "object" && typeof bridge !== "function") || bridge === null) return undefined;
  return typeof (bridge as NativeBridge).postMessage === "function" ? (bridge as NativeBridge) : undefined;
}

export function postBridgeMessage(bridge: NativeBridge, message: BridgeMessage): void {
  bridge.postMessage(JSON.stringify(message));
}
