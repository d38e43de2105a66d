/*
 * Runs the log panel with its real request code, down to a fake native bridge that answers by
 * path. The handler records each path and serves one of two fixed pages, or a single 503 when a
 * test asks for it. One long test then follows a user through paging, failure, retry, refresh and
 * copying.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type FakeNativeBridge, installFakeNativeBridge } from "../../core/testing/installFakeNativeBridge";
import { SECRET_REPLY, tokenLogRecord } from "../testing/tokenLogFixtures";
import { TokenAcquisitionLogPanel } from "./TokenAcquisitionLogPanel";

/**
 * The cursor holds =, & and +, which would be misread in a query string if sent without encoding.
 * Record r2 is also on the second page, with another message.
 */
const FIRST = {
  items: [
    tokenLogRecord("r1", {
      stage: "response",
      outcome: "failure",
      providerCode: "403",
      response: SECRET_REPLY,
    }),
    tokenLogRecord("r2", { message: "第一页的说明" }),
  ],
  nextCursor: "o=2&t+1=",
};
const SECOND = {
  items: [tokenLogRecord("r2", { message: "第二页的说明" }), tokenLogRecord("r3")],
  nextCursor: null,
};

let fake: FakeNativeBridge;
let paths: string[];
/**
 * A one-shot switch: the handler lowers it before answering, so the retry succeeds.
 */
let failNext: boolean;

beforeEach(() => {
  paths = [];
  failNext = false;
  fake = installFakeNativeBridge((message, bridge) => {
    if (message.op !== "request") return;
    const path = String(message.path);
    paths.push(path);
    if (failNext) {
      failNext = false;
      bridge.respond(message.id, { status: 503, body: JSON.stringify({ message: "日志服务繁忙" }) });
      return;
    }
    // The search params decode the cursor; a request without one gets the first page.
    const cursor = new URLSearchParams(path.split("?")[1]).get("cursor");
    bridge.respond(message.id, { body: JSON.stringify(cursor === null ? FIRST : SECOND) });
  });
});

afterEach(() => {
  fake.uninstall();
});

function cards(): HTMLElement[] {
  return screen.queryAllByRole("article");
}

describe("the Token log panel through the bridge", () => {
  it("pages, keeps a repeated record once, survives a failed page, refreshes and copies masked replies", {
    timeout: 20_000,
  }, async () => {
    const user = userEvent.setup();
    // Spied on after userEvent.setup(), which puts its own clipboard stub in place.
    const writeText = vi.spyOn(navigator.clipboard, "writeText");
    render(<TokenAcquisitionLogPanel accountId="qq:1#a" />);
    await screen.findByRole("button", { name: "加载更多" }, { timeout: 5000 });
    // An unencoded # would cut the path off as a fragment.
    expect(paths[0]).toBe("/api/game-health/accounts/qq%3A1%23a/token-logs?limit=50");

    failNext = true;
    await user.click(screen.getByRole("button", { name: "加载更多" }));
    expect(await screen.findByRole("alert", undefined, { timeout: 5000 })).toHaveTextContent("日志服务繁忙");
    expect(cards()).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "重试" }));
    await screen.findByText("已显示全部已保存记录", undefined, { timeout: 5000 });
    // The failed call and its retry must ask for the same cursor.
    expect(paths.slice(1)).toEqual([
      "/api/game-health/accounts/qq%3A1%23a/token-logs?limit=50&cursor=o%3D2%26t%2B1%3D",
      "/api/game-health/accounts/qq%3A1%23a/token-logs?limit=50&cursor=o%3D2%26t%2B1%3D",
    ]);
    // Two records plus two, less the shared r2, make three; r2 keeps its second place but shows
    // the later content.
    expect(cards()).toHaveLength(3);
    expect(cards()[1]).toHaveTextContent("第二页的说明");

    await user.click(screen.getByRole("button", { name: "刷新记录" }));
    await screen.findByRole("button", { name: "加载更多" }, { timeout: 5000 });
    // Refreshing replaces the list instead of merging, so r3 is gone.
    expect(cards()).toHaveLength(2);

    const reply = cards()[0] as HTMLElement;
    for (const secret of ["cookie-secret", "bearer-secret", "token-secret", "password-secret", "eyJhbGci"]) {
      expect(reply).not.toHaveTextContent(secret);
    }
    await user.click(within(reply).getByRole("button", { name: "复制原文" }));
    expect(await within(reply).findByRole("button", { name: "已复制" })).toBeInTheDocument();
    const copied = String(writeText.mock.calls[0]?.[0]);
    // Masking must keep the line breaks of the reply.
    expect(copied.split("\n")).toHaveLength(6);
    expect(copied).not.toMatch(/cookie-secret|bearer-secret|token-secret|password-secret|eyJhbGci/);
    expect(copied).toContain("Set-Cookie: [已隐藏]");
  });
});
