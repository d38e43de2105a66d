import type { NativeBridge } from "../bridge/NativeBridge";

/** A posted bridge message, parsed. */
export interface FakeBridgeMessage {
  readonly v: number;
  readonly id: string;
  readonly op: string;
  readonly [field: string]: unknown;
}

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface FakeNativeBridge {
  readonly bridge: NativeBridge;
  /** Every posted text as it was posted, and parsed, in order. */
  readonly texts: string[];
  readonly messages: FakeBridgeMessage[];
  /** Delivers `data` to the bridge's `onmessage` as the host would. */
  deliver(data: unknown): void;
  /** Delivers a reply object as JSON text. */
  reply(reply: object): void;
  /** Answers a request with headers, its body in 32 KiB chunks, then end. */
  respond(id: string, reply?: FakeReply): void;
  /** The ops posted for one request id, in order. */
  opsFor(id: string): string[];
  lastRequest(): FakeBridgeMessage;
  uninstall(): void;
}

const CHUNK_BYTES = 32_768;

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let offset = 0; offset < bytes.length; offset += 8192) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 8192));
  }
  return btoa(binary);
}

/**
 * Installs a scripted `CorvaNative` on the global object for tests. `onPost` sees each posted message
 * (after it is recorded) and may answer it or throw to play a broken bridge.
 */
export function installFakeNativeBridge(
  onPost?: (message: FakeBridgeMessage, fake: FakeNativeBridge) => void,
): FakeNativeBridge {
  const texts: string[] = [];
  const messages: FakeBridgeMessage[] = [];
  const bridge: NativeBridge = {
    postMessage(text: string) {
      texts.push(text);
      const message = JSON.parse(text) as FakeBridgeMessage;
      messages.push(message);
      onPost?.(message, fake);
    },
    onmessage: null,
  };
  const fake: FakeNativeBridge = {
    bridge,
    texts,
    messages,
    deliver(data) {
      bridge.onmessage?.({ data });
    },
    reply(reply) {
      fake.deliver(JSON.stringify(reply));
    },
    respond(id, { status = 200, headers, body = "" } = {}) {
      fake.reply({ v: 1, id, type: "headers", status, headers });
      const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
      for (let offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
        fake.reply({
          v: 1,
          id,
          type: "chunk",
          base64: toBase64(bytes.subarray(offset, offset + CHUNK_BYTES)),
        });
      }
      fake.reply({ v: 1, id, type: "end" });
    },
    opsFor(id) {
      return messages.filter((message) => message.id === id).map((message) => message.op);
    },
    lastRequest() {
      const request = messages.filter((message) => message.op === "request").at(-1);
      if (!request) throw new Error("no request was posted");
      return request;
    },
    uninstall() {
      if (globalThis.CorvaNative === bridge) globalThis.CorvaNative = undefined;
    },
  };
  globalThis.CorvaNative = bridge;
  return fake;
}
