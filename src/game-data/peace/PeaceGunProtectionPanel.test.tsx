/*
 * Tests the gun protection panel through its rendered text and roles, with a fake read function
 * passed in place of the network. Together the cases follow a read from unfolding to its result,
 * failure or abort, and check that an account change discards old events. The last case tests the
 * request path by itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PeaceGunProtectionPanel } from "./PeaceGunProtectionPanel";
import { peaceGunProtectionPath } from "./peaceGunProtectionApi";
import type { PeaceGunProtectionEvent } from "./peaceGunProtectionRecords";

/**
 * A valid event whose defaults already exercise fallbacks: no gun name, no later sample time, and
 * one path given as JSON beside one given as plain text. Overrides replace whole fields, so
 * passing decreases swaps the entire list.
 */
function event(overrides: Partial<PeaceGunProtectionEvent> = {}): PeaceGunProtectionEvent {
  return {
    eventId: "e1",
    roleId: "r1",
    status: "succeeded",
    detectedAt: "2026-03-05T01:02:03Z",
    beforeObservedAt: "2026-03-05T00:00:00Z",
    afterObservedAt: undefined,
    decreases: [
      { itemName: "", itemId: "M416", beforeLevel: 7, afterLevel: 5, paths: ['["突击步枪","M416"]', "满级"] },
    ],
    ...overrides,
  };
}

/**
 * Exposes a promise's settle functions, so a test decides when a read ends. The executor runs
 * synchronously, which is why both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Folds or unfolds the panel, depending on its present state.
 */
const toggle = () => fireEvent.click(screen.getByRole("button", { name: "枪械降级保护" }));

describe("PeaceGunProtectionPanel", () => {
  it("sends nothing while folded and reads once per unfolding, aborting the read when folded", async () => {
    // Collects the signal of each read in call order, so the first entry belongs to the first
    // unfolding.
    const signals: AbortSignal[] = [];
    const read = vi.fn((_id: string, signal?: AbortSignal) => {
      if (signal) signals.push(signal);
      // Never settles, which keeps the panel in its loading state for the checks below.
      return new Promise<PeaceGunProtectionEvent[]>(() => {});
    });
    const { rerender } = render(<PeaceGunProtectionPanel accountId="a1" read={read} />);
    // Changing the account while folded must not cause a read either.
    rerender(<PeaceGunProtectionPanel accountId="a2" read={read} />);
    expect(read).not.toHaveBeenCalled();

    toggle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenLastCalledWith("a2", expect.any(AbortSignal));
    expect(screen.getByRole("status", { name: "正在加载保护记录" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "刷新保护记录" })).toBeDisabled();
    toggle();
    // Folding aborts the pending read, and unfolding again starts a second one instead of waiting
    // for the first.
    expect(signals[0]?.aborted).toBe(true);
    toggle();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("shows the events with every line, masks the platform reply and keeps markup as text", async () => {
    // Combines a token, a line break and markup, to show that masking hides just the token value
    // and leaves the rest as literal text.
    const reply = 'Token=abc123secret 已注销\n第二行 <b id="injected">粗体</b>';
    const read = vi.fn(async () => [
      event(),
      event({
        eventId: "e2",
        status: "unknown",
        detectedAt: "garbage",
        decreases: [],
        platformMessage: reply,
        platformCode: "P-9",
        reasonCode: "<i>RENTAL_ACTIVE</i>",
      }),
      event({ eventId: "e3", status: "odd", decreases: [] }),
    ]);
    const { container } = render(<PeaceGunProtectionPanel accountId="a1" read={read} />);
    toggle();
    expect(await screen.findByText("注销授权成功")).toBeInTheDocument();
    expect(screen.getByText(/未命名枪械 · M416 · 等级 7 → 5/)).toBeInTheDocument();
    expect(screen.getByText("突击步枪 / M416 / 满级")).toBeInTheDocument();
    // All three events inherit the missing later sample time, hence three matches.
    expect(screen.getAllByText(/样本：.* → 未记录/)).toHaveLength(3);
    expect(screen.getByText("检测时间：时间不可用")).toBeInTheDocument();
    expect(screen.getByText("尚未取得确定结果，不代表注销成功。")).toBeInTheDocument();
    expect(screen.getByText("状态待确认（odd）")).toHaveAttribute("data-tone", "neutral");
    expect(screen.getByText("结果待确认")).toHaveAttribute("data-tone", "warning");
    expect(screen.getByText("注销授权平台返回 · P-9")).toBeInTheDocument();

    const shown = container.querySelector(".cv-peace-gun-reply-text");
    // Compares textContent exactly, because text queries normalise whitespace and would miss a
    // lost line break.
    expect(shown?.textContent).toBe('Token=[已隐藏] 已注销\n第二行 <b id="injected">粗体</b>');
    expect(shown?.textContent).not.toContain("abc123secret");
    // If the reply were inserted as HTML, this element would exist.
    expect(container.querySelector("#injected")).toBeNull();
    expect(screen.getByText("处理原因：<i>RENTAL_ACTIVE</i>")).toBeInTheDocument();
  });

  it("says when nothing is recorded", async () => {
    render(<PeaceGunProtectionPanel accountId="a1" read={async () => []} />);
    toggle();
    expect(
      await screen.findByText("暂无已记录的枪械等级下降事件。此状态不代表检测已完成。"),
    ).toBeInTheDocument();
  });

  it("shows a failure with 重试 instead of the list, and the list once a retry succeeds", async () => {
    const first = deferred<PeaceGunProtectionEvent[]>();
    // The first call fails on demand and the second succeeds, so the order of these two mocks is
    // the scenario.
    const read = vi
      .fn<(id: string, signal?: AbortSignal) => Promise<PeaceGunProtectionEvent[]>>()
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => [event()]);
    render(<PeaceGunProtectionPanel accountId="a1" read={read} />);
    toggle();
    // The empty error message forces the panel's own fallback text. Wrapping the rejection in act
    // lets the resulting state update finish before the alert is checked.
    await act(async () => first.reject(new Error("")));
    expect(screen.getByRole("alert")).toHaveTextContent("保护记录暂不可用");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByText("注销授权成功")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it("drops what it held for another account and reads the new one while unfolded", async () => {
    // The role id repeats the requested account, so the text on screen proves whose events are
    // shown.
    const read = vi.fn(async (id: string) => [event({ roleId: `role-of-${id}` })]);
    const { rerender } = render(<PeaceGunProtectionPanel accountId="a1" read={read} />);
    toggle();
    expect(await screen.findByText("角色 role-of-a1")).toBeInTheDocument();
    rerender(<PeaceGunProtectionPanel accountId="a/2" read={read} />);
    // Checked without waiting: the old events must be gone on the rerender itself, before the new
    // read has answered.
    expect(screen.queryByText("角色 role-of-a1")).toBeNull();
    expect(await screen.findByText("角色 role-of-a/2")).toBeInTheDocument();
  });

  it("encodes the account id in the path", () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query;
    // they become %2F and %3F.
    expect(peaceGunProtectionPath("a/b?c")).toBe("/api/accounts/a%2Fb%3Fc/peace-gun-protections");
  });
});
