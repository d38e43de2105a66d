/*
 * Tests the slot queue and the picture hook built on it, with nativeFetch mocked so that each test
 * decides the reply. The slot count and queue are module state shared by all tests here, so a test
 * that takes slots has to give them all back or later ones would wait. Hook tests render a small
 * component and read the address from its text.
 */
import { act, render } from "@testing-library/react";
import { acquireImageSlot } from "./acquireImageSlot";
import { useNativeImageUrl } from "./useNativeImageUrl";

/**
 * vi.mock is moved above the imports, so the mock it hands out has to be created in vi.hoisted to
 * exist by then.
 */
const nativeFetch = vi.hoisted(() => vi.fn());
vi.mock("../bridge/nativeFetch", () => ({ nativeFetch }));

function Picture({ src, onError }: { src: string; onError?: () => void }) {
  const url = useNativeImageUrl(src, onError);
  return <span data-testid="url">{url ?? ""}</span>;
}

/**
 * The promise executor runs at once, so resolve is assigned before it is returned; the test can
 * then choose when the reply arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const image = () => new Response(new Blob(["x"]), { status: 200, headers: { "content-type": "image/png" } });

beforeEach(() => {
  nativeFetch.mockReset();
  // Plain assignment also works where the DOM lacks these functions, and the fixed address lets a
  // test check which one was revoked.
  URL.createObjectURL = vi.fn(() => "blob:picture");
  URL.revokeObjectURL = vi.fn();
});

describe("acquireImageSlot", () => {
  it("lets four through, queues the rest in order, and frees each slot once", async () => {
    const signal = new AbortController().signal;
    const releases = await Promise.all([1, 2, 3, 4].map(() => acquireImageSlot(signal)));
    const order: number[] = [];
    const fifth = acquireImageSlot(signal).then((release) => {
      order.push(5);
      return release;
    });
    const sixth = acquireImageSlot(signal).then((release) => {
      order.push(6);
      return release;
    });
    // One microtask turn is enough for a slot granted too early to show up in order.
    await Promise.resolve();
    expect(order).toEqual([]);
    releases[0]();
    // The repeated call hits the released flag: the count is not lowered again and the sixth
    // waiter stays queued. Without that flag a fifth picture could load beside the four allowed.
    releases[0]();
    const fifthRelease = await fifth;
    await Promise.resolve();
    expect(order).toEqual([5]);
    releases[1]();
    const sixthRelease = await sixth;
    expect(order).toEqual([5, 6]);
    // Slots 2 and 3 plus the two handed on are the four still held, so the count returns to zero
    // for the next test.
    for (const release of [...releases.slice(2), fifthRelease, sixthRelease]) release();
  });

  it("a waiter that gives up never takes a slot", async () => {
    const signal = new AbortController().signal;
    const releases = await Promise.all([1, 2, 3, 4].map(() => acquireImageSlot(signal)));
    const quitter = new AbortController();
    const waiting = acquireImageSlot(quitter.signal);
    // Aborting takes the waiter out of the queue, so the release below finds nobody to grant, the
    // count drops from 4 to 3 and the next caller gets its slot at once.
    quitter.abort();
    await expect(waiting).rejects.toMatchObject({ name: "AbortError" });
    releases[0]();
    const next = await acquireImageSlot(signal);
    for (const release of [...releases.slice(1), next]) release();
  });
});

describe("useNativeImageUrl", () => {
  it("returns addresses outside /api/ unchanged without fetching", () => {
    const { getByTestId } = render(<Picture src="/artwork/x.webp" />);
    expect(getByTestId("url").textContent).toBe("/artwork/x.webp");
    expect(nativeFetch).not.toHaveBeenCalled();
  });

  it("shows a bridged picture as an object address and revokes it on unmount", async () => {
    nativeFetch.mockResolvedValue(image());
    const { getByTestId, unmount } = render(<Picture src="/api/pictures/1" />);
    // An empty async act lets the chain of slot, fetch, blob and state update finish before the
    // text is read.
    await act(async () => {});
    expect(getByTestId("url").textContent).toBe("blob:picture");
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:picture");
  });

  it("fails a reply that is not an image and calls onError", async () => {
    // The status defaults to 200, so the content type alone makes loadImage throw.
    nativeFetch.mockResolvedValue(new Response("<p>", { headers: { "content-type": "text/html" } }));
    const onError = vi.fn();
    const { getByTestId } = render(<Picture src="/api/pictures/2" onError={onError} />);
    await act(async () => {});
    expect(onError).toHaveBeenCalledTimes(1);
    expect(getByTestId("url").textContent).toBe("");
  });

  it("an element that goes away while loading calls no onError", async () => {
    const reply = deferred<Response>();
    nativeFetch.mockReturnValue(reply.promise);
    const onError = vi.fn();
    const { unmount } = render(<Picture src="/api/pictures/3" onError={onError} />);
    await act(async () => {});
    unmount();
    // The 500 makes loadImage reject after the unmount has aborted the signal; the rejection
    // handler checks that signal and stays silent.
    reply.resolve(new Response("", { status: 500 }));
    await act(async () => {});
    expect(onError).not.toHaveBeenCalled();
  });
});
