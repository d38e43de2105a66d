/*
 * Checks how CommandWatcher relays tracker events to its callbacks, with trackCommand replaced by
 * a fake. The fake keeps the handlers of the latest start in `handlers` and its stop spy in
 * `stop`. A test therefore renders first, then plays the tracker by calling those handlers itself.
 */
import { render } from "@testing-library/react";
import type { Mock } from "vitest";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { trackCommand } from "../../core/commands/trackCommand";
import type { SnapshotTrackerHandlers } from "../../core/commands/trackSnapshot";
import { CommandWatcher } from "./CommandWatcher";

// Vitest hoists this call above the imports, so the component gets the mock as well.
vi.mock("../../core/commands/trackCommand", () => ({ trackCommand: vi.fn() }));

let handlers: SnapshotTrackerHandlers<CommandSnapshot>;
let stop: Mock<() => void>;

beforeEach(() => {
  vi.mocked(trackCommand).mockClear();
  vi.mocked(trackCommand).mockImplementation((_id, given, options) => {
    handlers = given;
    stop = vi.fn<() => void>();
    // An initial snapshot arrives synchronously, before the stop function is returned, so onUpdate
    // has already run when render returns.
    if (options?.initial) given.onUpdate(options.initial);
    return stop;
  });
});

const running: CommandSnapshot = { id: "c1", action: "recover_automation", status: "running" };
const succeeded: CommandSnapshot = { ...running, status: "succeeded" };

function callbacks() {
  return { onUpdate: vi.fn(), onReadError: vi.fn(), onTerminal: vi.fn() };
}

describe("CommandWatcher", () => {
  it("hands snapshots to the latest callbacks without restarting the tracker", () => {
    const first = callbacks();
    const latest = callbacks();
    const { rerender } = render(<CommandWatcher commandId="c1" initial={running} {...first} />);
    expect(first.onUpdate).toHaveBeenCalledWith(running);
    rerender(<CommandWatcher commandId="c1" initial={running} {...latest} />);
    // The stream error is dropped and the snapshot error passed on, so two errors give one
    // onReadError call.
    handlers.onError?.(new Error("stream down"), "stream");
    handlers.onError?.(new Error("read failed"), "snapshot");
    handlers.onUpdate(succeeded);
    expect(trackCommand).toHaveBeenCalledTimes(1);
    expect(latest.onReadError).toHaveBeenCalledTimes(1);
    expect(latest.onUpdate).toHaveBeenCalledWith(succeeded);
    expect(latest.onTerminal).toHaveBeenCalledWith(succeeded);
    expect(first.onUpdate).toHaveBeenCalledTimes(1);
    expect(first.onTerminal).not.toHaveBeenCalled();
  });

  it("reports the terminal snapshot once, and a terminal initial snapshot at once", () => {
    const spy = callbacks();
    render(<CommandWatcher commandId="c1" initial={succeeded} {...spy} />);
    // Still terminal under the same id: onUpdate runs again, but the watcher has already recorded
    // c1 as reported, so onTerminal stays at one call.
    handlers.onUpdate({ ...succeeded, updatedAt: "later" });
    expect(spy.onUpdate).toHaveBeenCalledTimes(2);
    expect(spy.onTerminal).toHaveBeenCalledTimes(1);
    expect(spy.onTerminal).toHaveBeenCalledWith(succeeded);
  });

  it("stops on a new id and on unmount, following the new id with its own terminal call", () => {
    const spy = callbacks();
    const { rerender, unmount } = render(<CommandWatcher commandId="c1" {...spy} />);
    // Kept aside because starting c2 overwrites `stop`.
    const firstStop = stop;
    handlers.onUpdate(succeeded);
    rerender(<CommandWatcher commandId="c2" {...spy} />);
    expect(firstStop).toHaveBeenCalled();
    expect(trackCommand).toHaveBeenLastCalledWith("c2", expect.any(Object), {});
    // The recorded id is still c1, so a terminal snapshot under c2 counts as a new end.
    handlers.onUpdate({ ...succeeded, id: "c2" });
    expect(spy.onTerminal).toHaveBeenCalledTimes(2);
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
