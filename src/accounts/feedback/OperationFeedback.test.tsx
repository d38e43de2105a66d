/*
 * Renders OperationFeedback with its real panel, entries, summary and tracker hook, and fakes
 * trackCommand alone. Each start of the fake is filed in `trackers` under its command id, so a
 * test can push snapshots, connection states and errors into one command and see how often it was
 * started or stopped. The tests cover the once-per-submission terminal call, the life of the
 * trackers across re-renders, and what the entries show.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { Mock } from "vitest";
import type { CommandSnapshot } from "../../core/commands/commandTypes";
import { trackCommand } from "../../core/commands/trackCommand";
import type { SnapshotTrackerHandlers } from "../../core/commands/trackSnapshot";
import type { OperationFeedbackCommand, OperationFeedbackState } from "../shelf/shelfCommandRecords";
import { OperationFeedback } from "./OperationFeedback";

vi.mock("../../core/commands/trackCommand", () => ({ trackCommand: vi.fn() }));

interface Tracker {
  handlers: SnapshotTrackerHandlers<CommandSnapshot>;
  stop: Mock<() => void>;
}

/**
 * A list per command id, in order of starting, so that a second start for the same command shows
 * up as a longer list instead of replacing the first.
 */
const trackers = new Map<string, Tracker[]>();

beforeEach(() => {
  trackers.clear();
  vi.mocked(trackCommand).mockClear();
  vi.mocked(trackCommand).mockImplementation((commandId, handlers, options) => {
    const stop = vi.fn<() => void>();
    trackers.set(commandId, [...(trackers.get(commandId) ?? []), { handlers, stop }]);
    // Runs inside the hook's effect, before it has stored the stop function; an acceptance's
    // detail thus becomes the first tracked snapshot.
    if (options?.initial) handlers.onUpdate(options.initial);
    return stop;
  });
});

/**
 * Gives the latest start for the id and throws when there was none, so a tracker that never
 * started fails with a clear message.
 */
function tracker(commandId: string): Tracker {
  const list = trackers.get(commandId) ?? [];
  const last = list[list.length - 1];
  if (!last) throw new Error(`no tracker for ${commandId}`);
  return last;
}

function snapshot(
  id: string,
  status: string,
  updatedAt: string,
  extra: Partial<CommandSnapshot> = {},
): CommandSnapshot {
  return { id, action: "shelf", status, updatedAt, ...extra };
}

/**
 * Without `detail` the command's status falls back to "accepted", which leaves it running and
 * makes the hook start a tracker.
 */
function command(commandId: string, detail?: CommandSnapshot): OperationFeedbackCommand {
  return {
    accepted: { commandId, status: "accepted", ...(detail ? { detail } : {}) },
    label: `账号${commandId}`,
    action: "shelf",
  };
}

/**
 * The defaults describe a submission that has finished posting with 0 of 1 targets returned, so it
 * stays incomplete until a test adds a failure, an uncertain post or a settled command.
 */
function operation(overrides: Partial<OperationFeedbackState> = {}): OperationFeedbackState {
  return {
    id: "f1",
    action: "shelf",
    total: 1,
    submitting: false,
    pendingLabels: [],
    commands: [],
    failures: [],
    uncertain: [],
    ...overrides,
  };
}

/**
 * A function, because the panel is gone after dismissal and has to be looked up afresh each time.
 */
const panel = () => screen.getByRole("status");

/** The status words on the entry of one target. */
function statusOf(label: string): string | null {
  const entry = screen.getByText(label).closest("li");
  return entry?.querySelector(".cva-operation-status")?.textContent ?? null;
}

describe("OperationFeedback terminal call", () => {
  it("calls onTerminal once for a submission whose every post failed, across re-renders and dismissal", () => {
    const onTerminal = vi.fn();
    // Two failures against a total of 2 make the submission complete on the first render, with no
    // command to wait for.
    const failed = operation({ total: 2, failures: ["A：不可上架", "B：不可上架"] });
    const { rerender } = render(<OperationFeedback operation={failed} onTerminal={onTerminal} />);
    expect(panel()).toHaveAccessibleName("上架结果");
    expect(screen.getByText("A：不可上架")).toHaveClass("operation-error");
    fireEvent.click(screen.getByRole("button", { name: "关闭操作提示" }));
    expect(screen.queryByRole("status")).toBeNull();
    // A new object with the same id keeps the keyed body mounted, so the panel stays dismissed and
    // the end is not reported again.
    rerender(<OperationFeedback operation={{ ...failed }} onTerminal={onTerminal} />);
    expect(onTerminal).toHaveBeenCalledTimes(1);
    expect(trackCommand).not.toHaveBeenCalled();
  });

  it("waits for posting to end and for the tracked command to settle, then calls the latest callback", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const posting = operation({
      total: 2,
      submitting: true,
      commands: [command("c1")],
      pendingLabels: ["账号c2"],
    });
    const { rerender } = render(<OperationFeedback operation={posting} onTerminal={first} />);
    expect(screen.getByText("正在等待本次请求返回。")).toBeInTheDocument();
    const done = {
      ...posting,
      submitting: false,
      pendingLabels: [],
      commands: [command("c1"), command("c2")],
    };
    rerender(<OperationFeedback operation={done} onTerminal={latest} />);
    // c1 brings the count to 1 of 2, so nothing is reported yet; the failure of c2 below makes it
    // 2 of 2, since a failed command has returned too. `act` flushes the state updates and the
    // effect that reports the end.
    act(() => tracker("c1").handlers.onUpdate(snapshot("c1", "succeeded", "2024-01-01T00:00:02Z")));
    expect(latest).not.toHaveBeenCalled();
    act(() => tracker("c2").handlers.onUpdate(snapshot("c2", "failed", "2024-01-01T00:00:02Z")));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(panel()).toHaveAccessibleName("上架结果");
  });

  it("starts over for a new submission and calls again once it completes", () => {
    const onTerminal = vi.fn();
    const { rerender } = render(
      <OperationFeedback operation={operation({ failures: ["A：x"] })} onTerminal={onTerminal} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "关闭操作提示" }));
    // The new id changes the key, which remounts the body and clears the dismissal. The reported
    // id lives in the parent and still reads f1, so f2 gets its own call.
    rerender(
      <OperationFeedback operation={operation({ id: "f2", failures: ["B：y"] })} onTerminal={onTerminal} />,
    );
    expect(screen.getByText("B：y")).toBeInTheDocument();
    expect(onTerminal).toHaveBeenCalledTimes(2);
  });
});

describe("OperationFeedback trackers", () => {
  it("starts none for a command already settled when accepted", () => {
    // The acceptance itself says "accepted", but its detail says "succeeded" and takes precedence,
    // so the hook skips the command.
    const settled = command("c1", snapshot("c1", "succeeded", "2024-01-01T00:00:00Z"));
    render(
      <OperationFeedback
        operation={operation({ action: "unshelf", commands: [settled] })}
        onTerminal={vi.fn()}
      />,
    );
    expect(trackCommand).not.toHaveBeenCalled();
    expect(panel()).toHaveAccessibleName("下架完成");
  });

  it("keeps a running tracker and its newer snapshot when another command joins the list", () => {
    const older = snapshot("c1", "accepted", "2024-01-01T00:00:00Z");
    const posting = operation({
      total: 2,
      submitting: true,
      commands: [command("c1", older)],
      pendingLabels: ["账号c2"],
    });
    const { rerender } = render(<OperationFeedback operation={posting} onTerminal={vi.fn()} />);
    act(() => tracker("c1").handlers.onUpdate(snapshot("c1", "running", "2024-01-01T00:00:05Z")));
    expect(statusOf("账号c1")).toBe("正在上架");

    // The joined id list changes from c1 to c1 plus c2, which reruns the hook's effect; c1 already
    // has a tracker there and is passed over.
    rerender(
      <OperationFeedback
        operation={{ ...posting, pendingLabels: [], commands: [command("c1", older), command("c2")] }}
        onTerminal={vi.fn()}
      />,
    );
    expect(trackers.get("c1")).toHaveLength(1);
    expect(tracker("c1").stop).not.toHaveBeenCalled();
    // A late echo of the acceptance's detail does not move the command back.
    act(() => tracker("c1").handlers.onUpdate(older));
    // The older snapshot is not newer than the stored one, so the tracking state is returned
    // unchanged.
    expect(statusOf("账号c1")).toBe("正在上架");
    expect(statusOf("账号c2")).toBe("等待上架结果");
  });

  it("shows the read failure and connection notes while running, and stops every tracker when it goes away", () => {
    const { unmount } = render(
      <OperationFeedback operation={operation({ commands: [command("c1")] })} onTerminal={vi.fn()} />,
    );
    act(() => tracker("c1").handlers.onConnection?.("connecting"));
    expect(screen.getByText("正在连接结果更新。")).toBeInTheDocument();
    act(() => tracker("c1").handlers.onConnection?.("fallback"));
    expect(screen.getByText("结果连接已断开，正在重连。")).toBeInTheDocument();
    // A stream error sets no read failure; an error from reading the snapshot does, and its note
    // then takes precedence over the "fallback" note.
    act(() => tracker("c1").handlers.onError?.(new Error("stream"), "stream"));
    expect(screen.queryByText("暂时无法读取最新结果，页面会继续重试。")).toBeNull();
    act(() => tracker("c1").handlers.onError?.(new Error("read"), "snapshot"));
    expect(screen.getByText("暂时无法读取最新结果，页面会继续重试。")).toBeInTheDocument();
    // Storing a snapshot also resets the command's read failure, which removes the note while the
    // command is still running.
    act(() => tracker("c1").handlers.onUpdate(snapshot("c1", "running", "2024-01-01T00:00:05Z")));
    expect(screen.queryByText("暂时无法读取最新结果，页面会继续重试。")).toBeNull();
    unmount();
    // The test's own map still holds the spy after unmount, although the hook has emptied its
    // list.
    expect(tracker("c1").stop).toHaveBeenCalled();
  });
});

describe("OperationFeedback entries", () => {
  it("explains a failed command and what each platform said", () => {
    const failed = snapshot("c1", "failed", "2024-01-01T00:00:05Z", {
      result: {
        platformResults: [
          {
            bindingId: "b1",
            platform: "zhw",
            action: "shelf",
            outcome: "Failed",
            platformMessage: "商品已下架",
          },
        ],
      },
    });
    render(
      <OperationFeedback operation={operation({ commands: [command("c1", failed)] })} onTerminal={vi.fn()} />,
    );
    expect(screen.getByText("上架失败")).toHaveAttribute("data-tone", "danger");
    // The message may occur in several lines. The error class goes to an entry's first line alone,
    // so this also checks that the explanation comes first.
    const lines = screen.getAllByText(/商品已下架/);
    expect(lines[0]).toHaveClass("operation-error");
    expect(screen.getByText(/^租号玩：/)).toBeInTheDocument();
  });

  it("shows an uncertain post as 结果待确认, not as a failure", () => {
    // An uncertain post has no command to follow: it counts as returned and as a problem, so 1 of
    // 1 gives the "结果" title instead of "完成".
    const uncertain = operation({ uncertain: [{ label: "10001", action: "shelf", reason: "网络连接失败" }] });
    render(<OperationFeedback operation={uncertain} onTerminal={vi.fn()} />);
    expect(screen.getByText("上架结果待确认")).toHaveAttribute("data-tone", "warning");
    expect(screen.getByText("网络连接失败")).not.toHaveClass("operation-error");
    expect(panel()).toHaveAccessibleName("上架结果");
  });
});
