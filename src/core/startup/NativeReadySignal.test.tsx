/*
 * Drives NativeReadySignal with fake timers and a fake or failing bridge to pin down when the
 * ready message is posted, how its retries are spaced and when they end. The component keeps a
 * per-document flag in its module, so the module is imported anew before each test and held in a
 * variable. Fake time also moves Date.now, which the 30 s deadline is measured with.
 */
import { render } from "@testing-library/react";
import { lazy, Suspense } from "react";
import { installFakeNativeBridge } from "../testing/installFakeNativeBridge";

let NativeReadySignal: typeof import("./NativeReadySignal").NativeReadySignal;

beforeEach(async () => {
  // The signalled flag lives for the document, that is for the module; each test gets a fresh one.
  vi.resetModules();
  ({ NativeReadySignal } = await import("./NativeReadySignal"));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  globalThis.CorvaNative = undefined;
  globalThis.__corvaDocumentId = undefined;
});

/** A bridge whose posts keep failing, recording when each try happened. */
function installFailingBridge(): number[] {
  const start = Date.now();
  const tries: number[] = [];
  globalThis.CorvaNative = {
    postMessage() {
      // The time is noted before the throw, so failed tries are recorded as well.
      tries.push(Date.now() - start);
      throw new Error("not ready");
    },
  };
  return tries;
}

describe("NativeReadySignal", () => {
  it.each([
    ["doc-7", '{"v":1,"id":"bundle-ready","op":"ready","documentId":"doc-7"}'],
    ["", '{"v":1,"id":"bundle-ready","op":"ready"}'],
    [undefined, '{"v":1,"id":"bundle-ready","op":"ready"}'],
  ])("posts the ready message at once with document id %j", (documentId, text) => {
    // An empty or undefined id leaves documentId out of the message altogether, as the second and
    // third rows expect.
    globalThis.__corvaDocumentId = documentId;
    const fake = installFakeNativeBridge();
    const { container } = render(<NativeReadySignal />);
    expect(fake.texts).toEqual([text]);
    expect(container.innerHTML).toBe("");
  });

  it("backs off to every 2 s and stops 30 s after the first try", () => {
    const tries = installFailingBridge();
    render(<NativeReadySignal />);
    vi.advanceTimersByTime(60_000);
    // The waits double from 100 ms: 100, 200, 400, 800 and 1600 put tries at 100, 300, 700, 1500
    // and 3100. From there they are 2000 apart, 5100 up to 5100 + 12 * 2000 = 29100. Only 900 ms
    // are then left, so the last wait is cut to end exactly at 30000.
    const everyTwoSeconds = Array.from({ length: 13 }, (_, index) => 5100 + index * 2000);
    expect(tries).toEqual([0, 100, 300, 700, 1500, 3100, ...everyTwoSeconds, 30_000]);
  });

  it("posts once when the bridge appears after 1 s, however often it mounts again", () => {
    const first = render(<NativeReadySignal />);
    vi.advanceTimersByTime(1000);
    const fake = installFakeNativeBridge();
    // Tries without a bridge ran at 0, 100, 300 and 700, and the next is due at 1500. The bridge
    // appeared at 1000, so nothing is posted for 499 ms more and the message leaves on the 500th.
    vi.advanceTimersByTime(499);
    expect(fake.texts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.texts).toHaveLength(1);
    first.unmount();
    render(<NativeReadySignal />);
    vi.advanceTimersByTime(10_000);
    expect(fake.texts).toHaveLength(1);
  });

  it("stops trying on unmount and tries again on the next mount", () => {
    const tries = installFailingBridge();
    const first = render(<NativeReadySignal />);
    // At 150 ms the tries at 0 and 100 are done and the one due at 300 is pending; unmounting
    // clears it.
    vi.advanceTimersByTime(150);
    first.unmount();
    vi.advanceTimersByTime(10_000);
    expect(tries).toEqual([0, 100]);
    render(<NativeReadySignal />);
    // The new mount starts a fresh schedule with an immediate try, at 150 + 10000 = 10150 ms.
    expect(tries).toEqual([0, 100, 10_150]);
  });

  it("posts nothing while the page beside it is still loading", () => {
    const fake = installFakeNativeBridge();
    // This promise never settles, so the boundary stays on its fallback and the effect of the
    // signal beside the page does not run.
    const Pending = lazy(() => new Promise<never>(() => undefined));
    render(
      <Suspense fallback={<p role="status">正在加载页面…</p>}>
        <Pending />
        <NativeReadySignal />
      </Suspense>,
    );
    vi.advanceTimersByTime(5000);
    expect(fake.texts).toEqual([]);
  });
});
