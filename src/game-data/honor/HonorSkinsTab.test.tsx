/*
 * Checks that the skin grid asks for pictures only when they are wanted. The pictures sit under
 * /api/, so each request shows up as a call of the mocked `nativeFetch`, and a fake observer lets
 * a test decide which tiles are near. With six eager tiles, a grid of nine leaves tiles 7 to 9 to
 * the observer.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { HonorSkinsTab } from "./HonorSkinsTab";
import type { HonorSkin, HonorSkins } from "./honorRecords";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs the mock to exist by
 * then.
 */
const nativeFetch = vi.hoisted(() => vi.fn());
vi.mock("../../core/bridge/nativeFetch", () => ({ nativeFetch }));

const picture = (n: number) => `/api/game-data/pictures/skin-${n}.png`;

function skins(count: number): HonorSkins {
  const records: HonorSkin[] = Array.from({ length: count }, (_, i) => ({
    skinId: `s-${i + 1}`,
    title: `皮肤 ${i + 1}`,
    heroTitle: "李白",
    className: null,
    largeIcon: picture(i + 1),
    smallIcon: null,
    acquireTime: null,
    expireTime: null,
    price: null,
    worth: null,
  }));
  // Both counts equal the number of records, so nothing in the count line depends on the case.
  return { roleId: "r-1", records, ownedCount: count, totalCount: count, totalValue: null };
}

/** Stands in for the browser's observer: records every instance and what it watches. */
class FakeObserver {
  /**
   * Shared by all tests, so it is emptied before each one; otherwise the count of observers would
   * carry over.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.disconnected = true;
    this.watched.clear();
  }
  /** Reports the tiles as the browser would after a scroll: some near, some still far. */
  report(near: Element[], far: Element[] = []) {
    // Only the two fields filled in here are real, hence the cast.
    const entry = (target: Element, isIntersecting: boolean) =>
      ({ target, isIntersecting }) as IntersectionObserverEntry;
    // The callback updates React state, so it runs inside `act` to have the rerender done before
    // the next assertion.
    act(() => {
      this.callback(
        [...far.map((el) => entry(el, false)), ...near.map((el) => entry(el, true))],
        this as unknown as IntersectionObserver,
      );
    });
  }
}

const requested = () => nativeFetch.mock.calls.map(([path]) => path as string);
/**
 * The list item is the element the tile hands to the observer, so this is what `watched` holds and
 * what `report` must be given.
 */
const tileOf = (n: number) => screen.getByText(`皮肤 ${n}`).closest("li") as Element;

function renderTab(count: number, onOpen = vi.fn()) {
  return render(
    <HonorSkinsTab
      view={undefined}
      value={skins(count)}
      search=""
      canRead
      onRead={vi.fn()}
      onOpen={onOpen}
    />,
  );
}

beforeEach(() => {
  FakeObserver.made = [];
  nativeFetch.mockReset();
  // A function and not one fixed value: a response body can be read once, and every picture needs
  // its own.
  nativeFetch.mockImplementation(
    async () => new Response(new Blob(["x"]), { status: 200, headers: { "content-type": "image/png" } }),
  );
  // jsdom has no object URLs, so both functions are put in place by hand.
  URL.createObjectURL = vi.fn(() => "blob:picture");
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("HonorSkinsTab pictures", () => {
  it("asks for the first six at once and for the others only as their tiles come near, through one observer", async () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    renderTab(9);

    await waitFor(() => expect(requested()).toHaveLength(6));
    expect(requested()).toEqual([1, 2, 3, 4, 5, 6].map(picture));
    expect(FakeObserver.made).toHaveLength(1);
    const [observer] = FakeObserver.made;
    expect(observer.options?.rootMargin).toBe("400px");
    // The six eager tiles are not watched at all, since they have nothing to wait for.
    expect([...observer.watched]).toEqual([7, 8, 9].map(tileOf));

    // A tile reported as far stays watched and unasked, while a near one is asked for and then let
    // go.
    observer.report([tileOf(8)], [tileOf(7)]);
    await waitFor(() => expect(requested()).toContain(picture(8)));
    expect(requested()).not.toContain(picture(7));
    expect([...observer.watched]).toEqual([7, 9].map(tileOf));

    observer.report([tileOf(7), tileOf(9)]);
    await waitFor(() => expect(requested()).toHaveLength(9));
    // Nothing is left to watch, so the observer goes away with its last tile.
    expect(observer.disconnected).toBe(true);
  });

  it("stops watching the tiles of a grid that goes away", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const { unmount } = renderTab(8);
    const [observer] = FakeObserver.made;
    // Eight tiles less the six eager ones.
    expect(observer.watched.size).toBe(2);
    unmount();
    expect(observer.disconnected).toBe(true);
    expect(requested()).not.toContain(picture(7));
  });

  it("asks for every picture at once where the browser cannot tell what is near", async () => {
    // Without the observer nothing could ever report a tile as near, so all of them must count as
    // near from the start.
    vi.stubGlobal("IntersectionObserver", undefined);
    renderTab(8);
    await waitFor(() => expect(requested()).toHaveLength(8));
  });

  it("opens the skin of the tile pressed", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const onOpen = vi.fn();
    renderTab(8, onOpen);
    // Tile 7 lies past the eager ones and has no picture yet; it must open all the same.
    fireEvent.click(screen.getByRole("button", { name: /皮肤 7/ }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ skinId: "s-7" }));
  });
});
