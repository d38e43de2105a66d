import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { BROWSER_ARGS, CPU_THROTTLING_RATE } from "./benchRoutes";
import { median } from "./median";
import { startDevhost } from "./startDevhost";

// Times a 16 MiB buffered bridge reply, 512 chunks of 32 KiB, from the first reply handed to the page to
// the response with its joined body (reading that body back is the platform's own, and left out), against one plain native base64 decode of the same bytes, in the bridge lab (the real
// transport over a scripted host). The ratio is the figure: both sides run on the same thread in the same
// moment, so the machine's speed cancels out.

/** The reply's cost at most this multiple of the plain decode's. */
export const DECODE_RATIO_BUDGET = 2;
const BODY_BYTES = 16 * 1024 * 1024;
const SAMPLES = 7;

interface DecodeSample {
  replyMs: number;
  plainMs: number;
}

// Plain script text: the page runs it as written, without the helpers a compiler adds to functions.
const TIME_REPLY = `async (bodyBytes) => {
  const chunkBytes = 32768;
  const body = new Uint8Array(bodyBytes);
  for (let index = 0; index < body.length; index += 1) body[index] = (index * 31 + 7) & 0xff;
  const whole = body.toBase64();
  const chunks = [];
  for (let offset = 0; offset < body.length; offset += chunkBytes) {
    chunks.push(body.subarray(offset, offset + chunkBytes).toBase64());
  }

  const plainStart = performance.now();
  const plain = Uint8Array.fromBase64(whole);
  const plainMs = performance.now() - plainStart;

  let requestId = "";
  const host = {
    onmessage: null,
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.op === "request") requestId = message.id;
    },
  };
  globalThis.CorvaNative = host;
  const pending = window.__lab.nativeFetch("/api/bench/body");
  await new Promise((resolve) => setTimeout(resolve, 0));
  const texts = chunks.map((base64) => JSON.stringify({ v: 1, id: requestId, type: "chunk", base64 }));
  const replyStart = performance.now();
  host.onmessage({ data: JSON.stringify({ v: 1, id: requestId, type: "headers", status: 200, headers: {} }) });
  for (const text of texts) host.onmessage({ data: text });
  host.onmessage({ data: JSON.stringify({ v: 1, id: requestId, type: "end" }) });
  const response = await pending;
  const replyMs = performance.now() - replyStart;
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length !== plain.length || bytes[bytes.length - 1] !== plain[plain.length - 1]) {
    throw new Error("the reply came to " + bytes.length + " bytes instead of " + plain.length);
  }
  return { replyMs, plainMs };
}`;

async function main(): Promise<number> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    process.stderr.write("CHROMIUM_PATH is not set; run the bench through `npm run bench`.\n");
    return 1;
  }
  const root = fileURLToPath(new URL("..", import.meta.url));
  const devhost = await startDevhost(root, Number(process.env.CV_DEVHOST_PORT || 4310));
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(`${devhost.origin}/__lab/`);
    await page.waitForFunction(() => document.documentElement.dataset.labReady === "true");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING_RATE });
    const samples: DecodeSample[] = [];
    for (let sample = 0; sample <= SAMPLES; sample += 1) {
      const result = (await page.evaluate(`(${TIME_REPLY})(${BODY_BYTES})`)) as DecodeSample;
      if (sample > 0) samples.push(result);
    }
    const replyMs = median(samples.map((sample) => sample.replyMs));
    const plainMs = median(samples.map((sample) => sample.plainMs));
    const ratio = median(samples.map((sample) => sample.replyMs / sample.plainMs));
    const within = ratio <= DECODE_RATIO_BUDGET;
    process.stdout.write(
      `\n16 MiB buffered bridge reply, decoded and joined (${CPU_THROTTLING_RATE}x CPU throttling, median of ${SAMPLES} after one warm-up)\n` +
        `  reply                ${`${replyMs.toFixed(0)} ms`.padStart(10)}\n` +
        `  plain base64 decode  ${`${plainMs.toFixed(0)} ms`.padStart(10)}\n` +
        `  ÷ plain decode       ${`${ratio.toFixed(2)}x`.padStart(10)}  budget ${`${DECODE_RATIO_BUDGET}x`.padStart(9)}  ${within ? "PASS" : "OVER"}   ratios: ${samples.map((sample) => (sample.replyMs / sample.plainMs).toFixed(2)).join(", ")}\n`,
    );
    return within ? 0 : 1;
  } finally {
    await browser.close();
    await devhost.stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
