import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { readListingTrace } from "../listing-detail/listingTrace";
import { registerAccountWidgets } from "../registerAccountWidgets";
import { makeListing } from "../testing/workbenchFixtures";
import { ListingDetailDialog, type ListingDetailDialogProps } from "./ListingDetailDialog";

vi.mock("../listing-detail/listingTrace", async (original) => ({
  ...(await original<typeof import("../listing-detail/listingTrace")>()),
  readListingTrace: vi.fn(),
}));
vi.mock("../../core/routing/router", () => ({ useRouter: () => ({ push: vi.fn(), replace: vi.fn() }) }));
const read = vi.mocked(readListingTrace);

afterEach(() => read.mockReset());
// The trace is drawn inside the shelf status detail, which only its widget draws.
let unregister: () => void = () => {};
beforeAll(() => {
  unregister = registerAccountWidgets();
});
afterAll(() => unregister());

function props(overrides: Partial<ListingDetailDialogProps> = {}): ListingDetailDialogProps {
  return {
    item: makeListing({ bindingId: "b-1", automationVersion: 3 }),
    onClose: vi.fn(),
    onCommand: vi.fn(),
    onListingAutomation: vi.fn(() => Promise.resolve()),
    onRecoverPlatform: vi.fn(),
    onRecoverAuthorization: vi.fn(),
    onRecoverSource: vi.fn(),
    onPauseAction: vi.fn(),
    ...overrides,
  };
}

describe("ListingDetailDialog", () => {
  it("reads the trace once per binding, not per row object, and drops a reply for a listing no longer shown", async () => {
    let answerFirst: (value: object) => void = () => {};
    read.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    read.mockResolvedValue({ task: { taskId: "task-2", status: "failed", error: "第二个" } });
    const base = props();
    const { rerender } = render(<ListingDetailDialog {...base} />);
    rerender(
      <ListingDetailDialog {...base} item={makeListing({ bindingId: "b-1", automationVersion: 3 })} />,
    );
    expect(read).toHaveBeenCalledTimes(1);

    rerender(
      <ListingDetailDialog {...base} item={makeListing({ bindingId: "b-2", automationVersion: 3 })} />,
    );
    expect(read).toHaveBeenCalledTimes(2);
    await act(async () => answerFirst({ task: { taskId: "task-1", status: "failed", error: "第一个" } }));
    expect((await screen.findAllByText("第二个", {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    expect(screen.queryByText("第一个")).toBeNull();
  });

  it("ignores a second automation click while the first is saving", async () => {
    read.mockResolvedValue({});
    let finish: () => void = () => {};
    const onListingAutomation = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ListingDetailDialog {...props({ onListingAutomation })} />);
    fireEvent.click(await screen.findByRole("button", { name: "暂停自动" }, { timeout: 5000 }));
    const saving = await screen.findByRole("button", { name: "处理中…" });
    fireEvent.click(saving);
    expect(onListingAutomation).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(await screen.findByRole("button", { name: "暂停自动" }, { timeout: 5000 })).toBeTruthy();
  });
});
