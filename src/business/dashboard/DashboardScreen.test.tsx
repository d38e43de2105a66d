import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { AppearanceProvider } from "../../core/appearance/AppearanceProvider";
import { createAppearanceStore } from "../../core/appearance/appearanceStore";
import { clearQueryCache } from "../../core/caches/queryCache";
import { registerBusinessWidgets } from "../registerBusinessWidgets";
import { ledgerEntry, projection } from "../testing/incomeFixtures";
import { DashboardScreen } from "./DashboardScreen";

interface Read {
  month: string;
  signal: AbortSignal;
  resolve: (value: unknown) => void;
}

// Lazy widgets and the first render are slow on a loaded machine; the sequence itself has no timing.
const LOAD_MS = 15_000;

const reads = vi.hoisted(() => ({ ledger: [] as Read[] }));

vi.mock("../../core/commands/commandPosts", () => ({ listCommands: vi.fn(async () => []) }));
vi.mock("../../core/requests/apiRequest", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../core/requests/apiRequest")>();
  return {
    ...original,
    apiRequest: vi.fn((path: string, options: { signal?: AbortSignal } = {}) => {
      if (path.startsWith("/api/merchant/v1/dashboard")) return Promise.resolve(projection());
      if (path.startsWith("/api/accounts/workbench/summary"))
        return Promise.resolve({ summary: { total: 4 } });
      const month = new URL(path, "https://x").searchParams.get("month") ?? "";
      return new Promise((resolve) =>
        reads.ledger.push({ month, signal: options.signal as AbortSignal, resolve }),
      );
    }),
  };
});

function renderDashboard() {
  window.history.replaceState(null, "", "/dashboard");
  return render(
    <AppearanceProvider store={createAppearanceStore(() => window.localStorage)}>
      <DashboardScreen />
    </AppearanceProvider>,
  );
}

describe("DashboardScreen income dialog", () => {
  let undo: () => void;
  beforeEach(() => {
    reads.ledger = [];
    clearQueryCache();
    undo = registerBusinessWidgets();
  });
  afterEach(() => undo());

  it("drops a reply for a month no longer shown and aborts the read on close", async () => {
    renderDashboard();
    fireEvent.click(await screen.findByRole("button", { name: "查看今日收入明细" }, { timeout: LOAD_MS }));
    const day = await screen.findByRole("dialog", { name: "每日收益明细" }, { timeout: LOAD_MS });
    expect(reads.ledger.map((read) => read.month)).toEqual(["2025-03"]);

    fireEvent.click(await within(day).findByRole("button", { name: "查看收益日历" }, { timeout: LOAD_MS }));
    const calendar = await screen.findByRole("dialog", { name: "收益日历" }, { timeout: LOAD_MS });
    expect(reads.ledger).toHaveLength(1);
    fireEvent.click(within(calendar).getByRole("button", { name: "查看上一个月" }));
    expect(reads.ledger.map((read) => read.month)).toEqual(["2025-03", "2025-02"]);
    expect(reads.ledger[0].signal.aborted).toBe(true);

    await act(async () => reads.ledger[0].resolve({ month: "2025-03", entries: [ledgerEntry()] }));
    expect(within(calendar).getByText("正在加载收入数据")).toBeInTheDocument();
    await act(async () =>
      reads.ledger[1].resolve({
        month: "2025-02",
        entries: [ledgerEntry({ businessDate: "2025-02-20", amountCents: 700 })],
      }),
    );
    expect(
      await within(calendar).findByRole("button", { name: "2025-02-20，¥7.00" }, { timeout: LOAD_MS }),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "导出本月" })).toBeEnabled();

    fireEvent.click(within(calendar).getByRole("button", { name: "2025-02-20，¥7.00" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.queryByRole("dialog", { name: "收益日历" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "查看今日收入明细" }));
    expect(reads.ledger.map((read) => read.month)).toEqual(["2025-03", "2025-02", "2025-03"]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(reads.ledger[2].signal.aborted).toBe(true);
  }, 60_000);
});
