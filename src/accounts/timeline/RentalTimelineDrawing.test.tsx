import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearQueryCache } from "../../core/caches/queryCache";
import { apiRequest } from "../../core/requests/apiRequest";
import { RentalTimeline } from "./RentalTimeline";
import type { RentalTimelineModel } from "./rentalTimelineModel";

vi.mock("../../core/requests/apiRequest", () => ({ apiRequest: vi.fn() }));

// Holds the deferred days where they were, as in the frame a range switch paints before React draws the rest.
const deferral = vi.hoisted(() => ({ hold: false, last: undefined as unknown }));
vi.mock("react", async (importOriginal) => {
  const react = await importOriginal<typeof import("react")>();
  return {
    ...react,
    useDeferredValue: <T,>(value: T): T => {
      if (deferral.hold && deferral.last !== undefined) return deferral.last as T;
      deferral.last = value;
      return value;
    },
  };
});

const NOW = Date.parse("2026-03-10T12:00:00+08:00");
const ROW_HEIGHT = 40;

const model: RentalTimelineModel = {
  accountId: "acc-1",
  events: [
    {
      platform: "zhw",
      occurredAt: new Date(NOW - 40 * 86_400_000).toISOString(),
      eventType: "observed_listed",
    },
  ],
  loading: false,
  error: null,
  current: [{ platform: "zhw", status: "listed" }],
};

/** Lays the rows out one under another from `top`, in a window `height` tall. */
function layOut(top: number, height: number) {
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
  vi.spyOn(HTMLLIElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const index = [...(this.parentElement?.children ?? [])].indexOf(this);
    const y = top + index * ROW_HEIGHT;
    return DOMRect.fromRect({ x: 0, y, width: 390, height: ROW_HEIGHT });
  });
}

const rows = () =>
  [...document.querySelectorAll(".cva-day")].map((row) =>
    row.classList.contains("cva-day-later")
      ? "later"
      : row.querySelector(".cva-ribbon-seg")
        ? "drawn"
        : "empty",
  );

async function choose(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: label }));
  });
}

describe("RentalTimeline's first frame after a range switch", () => {
  beforeEach(async () => {
    clearQueryCache();
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    vi.mocked(apiRequest).mockResolvedValue({ items: [], total: 0 });
    deferral.hold = false;
    deferral.last = undefined;
    render(<RentalTimeline timeline={model} onAction={vi.fn()} />);
    await screen.findByText("近 7 天出租率", {}, { timeout: 5000 });
    await act(async () => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ["the week ends below the window", 600, 844, 7],
    ["the window has room for three more rows", 100, 490, 10],
    ["the list cannot be measured", 0, 844, 7],
  ])(
    "draws the rows it showed and those that can come into view when %s",
    async (_name, top, height, drawn) => {
      if (top > 0) layOut(top, height);
      else vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
      deferral.hold = true;
      await choose("近 30 天");
      expect(rows()).toEqual([...Array(drawn).fill("drawn"), ...Array(30 - drawn).fill("later")]);
    },
  );

  it("keeps drawn rows drawn, on the way to a month and when the orders change under them", async () => {
    layOut(600, 844);
    await choose("近 14 天");
    expect(rows()).toEqual(Array(14).fill("drawn"));
    deferral.hold = true;
    await choose("近 30 天");
    expect(rows()).toEqual([...Array(14).fill("drawn"), ...Array(16).fill("later")]);
    deferral.hold = false;
    await choose("刷新时间线");
    expect(rows()).toEqual(Array(30).fill("drawn"));
    deferral.hold = true;
    const start = NOW - 20 * 86_400_000;
    vi.mocked(apiRequest).mockResolvedValue({
      items: [
        {
          id: "o-1",
          platform: "zhw",
          status: "completed",
          amountCents: 500,
          createdAt: start,
          rentStartAt: start,
          rentEndAt: start + 3_600_000,
        },
      ],
      total: 1,
    });
    await choose("刷新时间线");
    expect(screen.getByText("1 单")).toBeTruthy();
    expect(rows()).toEqual(Array(30).fill("drawn"));
  });
});
