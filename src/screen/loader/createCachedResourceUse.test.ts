/*
 * Drives one cached use directly, without React, to pin down who hears of a finished load. A test
 * attaches the use, waits for the planned start and the reply, then checks whether the redraw
 * callback or the subscribers were called.
 */
import { resetSessionCaches } from "../../core/caches/workspaceStateMemory";
import { createCachedResourceUse, type ResourceSettings } from "./createCachedResourceUse";

function useOf(loader: ResourceSettings<string>["loader"]) {
  return createCachedResourceUse<string>("rows", { current: { loader, initial: "loading" } });
}

/** Lets the planned start and the loader's promise chain run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetSessionCaches();
});

describe("a load that ends before the use is subscribed", () => {
  it("draws the use at once, with the loaded data, when nothing listens yet", async () => {
    const use = useOf(() => Promise.resolve("rows"));
    const seen: string[] = [];
    // The redraw reads the snapshot itself, which proves the new data is held before the callback
    // runs.
    use.attach("rows", 0, () => seen.push(use.getSnapshot().data));
    await settle();
    expect(seen).toEqual(["rows"]);
  });

  it("tells the subscribers instead once there are some", async () => {
    const use = useOf(() => Promise.resolve("rows"));
    const redraw = vi.fn();
    const listener = vi.fn();
    use.subscribe(listener);
    use.attach("rows", 0, redraw);
    await settle();
    expect(redraw).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalled();
    expect(use.getSnapshot()).toMatchObject({ data: "rows", pending: false });
  });

  it("draws nothing once the use is gone", async () => {
    let finish: (value: string) => void = () => {};
    const use = useOf(() => new Promise<string>((resolve) => (finish = resolve)));
    const redraw = vi.fn();
    const detach = use.attach("rows", 0, redraw);
    await settle();
    // Detaching aborts the load and raises the request number, so the reply that follows is no
    // longer current and holds nothing.
    detach();
    finish("rows");
    await settle();
    expect(redraw).not.toHaveBeenCalled();
  });
});
