import { createAbortError } from "../bridge/createAbortError";
import type {
  CommandStreamRequest,
  CommandStreamResponse,
  CommandStreamTransport,
} from "../commands/subscribeCommandEvents";

/** One request of the stream as a test sees it. */
export interface FakeStreamAttempt {
  readonly url: string;
  readonly init: CommandStreamRequest;
  /** Whether the page has given the request up (aborted it or cancelled its body). */
  released(): boolean;
  /** Answers with the status and an open body. */
  open(status?: number): void;
  /** Answers with the status and no body. */
  openWithoutBody(status?: number): void;
  /** Fails the request as a transport would. */
  reject(error: unknown): void;
  send(text: string): void;
  sendBytes(bytes: Uint8Array): void;
  end(): void;
}

export interface FakeCommandStream {
  readonly transport: CommandStreamTransport;
  readonly attempts: FakeStreamAttempt[];
  last(): FakeStreamAttempt;
}

const encoder = new TextEncoder();

/** A scripted transport for the command event stream: each call is an attempt the test answers. */
export function createFakeCommandStream(): FakeCommandStream {
  const attempts: FakeStreamAttempt[] = [];
  const transport: CommandStreamTransport = (url, init) =>
    new Promise<CommandStreamResponse>((resolve, reject) => {
      let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
      let cancelled = false;
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          controller = c;
        },
        cancel() {
          cancelled = true;
        },
      });
      init.signal.addEventListener("abort", () => {
        reject(createAbortError());
        try {
          controller?.error(createAbortError());
        } catch {
          // Already closed.
        }
      });
      // Sending after the page let go is a no-op, as on a closed connection.
      const enqueue = (bytes: Uint8Array) => {
        try {
          controller?.enqueue(bytes);
        } catch {
          // Closed or errored.
        }
      };
      attempts.push({
        url,
        init,
        released: () => cancelled || init.signal.aborted,
        open: (status = 200) => resolve({ status, body }),
        openWithoutBody: (status = 200) => resolve({ status, body: null }),
        reject,
        send: (text) => enqueue(encoder.encode(text)),
        sendBytes: enqueue,
        end: () => {
          try {
            controller?.close();
          } catch {
            // Closed or errored.
          }
        },
      });
    });
  return {
    transport,
    attempts,
    last() {
      const attempt = attempts.at(-1);
      if (!attempt) throw new Error("no attempt was made");
      return attempt;
    },
  };
}

export function commandFrame(id: string | null, data: Record<string, unknown>, event = "command"): string {
  return `${id === null ? "" : `id: ${id}\n`}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}
