/*
 * Drives the account quick view through a fake native bridge and a fake viewport, opening it from
 * a list of rows or rendering the component directly. Requests that cross the bridge are recorded
 * in `paths` and answered from fixtures, while `gone` and `failOnce` let a test turn a read into a
 * failure. The setup renews this shared state, the query cache and the address, so the tests do
 * not depend on their order. The first suite runs at both widths; the later ones cover arrow keys
 * and the actions handed to a calling page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { MerchantOrder } from "../../business/services/merchantOrder";
import { clearQueryCache } from "../../core/caches/queryCache";
import { type FakeMatchMedia, installFakeMatchMedia } from "../../core/testing/fakeMatchMedia";
import { type FakeNativeBridge, installFakeNativeBridge } from "../../core/testing/installFakeNativeBridge";
import { accountPeekAction } from "../../screen/model/commonActions";
import { HOUR, makeAccount, makeListing } from "../testing/workbenchFixtures";
import { AccountQuickView } from "./AccountQuickView";
import { useAccountQuickView } from "./useAccountQuickView";

/**
 * The order matters: acc-2 sits in the middle, with a neighbour on both sides, while acc-1 and
 * acc-3 are the ends where stepping stops.
 */
const SEQUENCE = ["acc-1", "acc-2", "acc-3"];
const NAMES: Record<string, string> = { "acc-1": "甲号", "acc-2": "乙号", "acc-3": "丙号" };
/**
 * The two widths must fall on opposite sides of the mobile layout's limit, because the arrow keys
 * are listened to on the desktop layout only.
 */
const PHONE = 390;
const DESKTOP = 1280;

/**
 * A higher index gives an older order. Overrides are spread last, so they win over the defaults.
 */
const order = (index: number, overrides: Partial<MerchantOrder> = {}): MerchantOrder => ({
  id: `o${index}`,
  platform: "zhw",
  status: "completed",
  amountCents: 1_000,
  createdAt: Date.now() - index * HOUR,
  ...overrides,
});

let media: FakeMatchMedia;
let bridge: FakeNativeBridge;
let paths: string[];
/** Accounts whose lookup finds nothing, and the reads that fail once with a 503. */
let gone: Set<string>;
let failOnce: Set<"account" | "orders">;

/**
 * Answers for the account named by the first item of the `filters` query parameter, so acc-2 comes
 * back as 乙号 with the reference qq:2. A gone account gets a successful but empty list, not an
 * error status; the failure text is made from that on the reading side.
 */
function workbenchReply(path: string): object {
  const filters = JSON.parse(new URLSearchParams(path.split("?")[1]).get("filters") ?? "{}");
  const id = String(filters.items?.[0]?.value);
  if (gone.has(id)) return { items: [], total: 0 };
  const account = makeAccount({
    id,
    nickname: NAMES[id],
    externalRef: `qq:${id.slice(-1)}`,
    todayOrderCount: 2,
    dailyOrderLimit: 3,
    orders7d: 9,
    revenue7dCents: 12_300,
    platforms: [makeListing({ accountId: id, status: "pending_login", externalGoodsId: "G-7" })],
  });
  return { items: [account], total: 1 };
}

/**
 * The five orders cover three outcomes: order 1 is paid but absent from the current rentals, order
 * 2 is paid with its rent ended, and the other three are completed. The total of 12 is larger than
 * the list, so the heading has two different numbers to show.
 */
function ordersReply(): object {
  const items = [
    order(1, { status: "paid", activeEvidence: "absent", rentEndAt: Date.now() + HOUR }),
    order(2, { status: "paid", rentStartAt: Date.now() - 3 * HOUR, rentEndAt: Date.now() - HOUR }),
    order(3),
    order(4),
    order(5),
  ];
  return { items, total: 12 };
}

beforeEach(() => {
  // A reply cached by an earlier test could otherwise be shown without a request, and neither
  // `paths` nor `failOnce` would take part.
  clearQueryCache();
  // The navigation tests build on this address: `section=list` has to survive in the orders link
  // and in the way back.
  window.history.replaceState(null, "", "/orders?section=list");
  media = installFakeMatchMedia({ width: DESKTOP });
  paths = [];
  gone = new Set();
  failOnce = new Set();
  // The handler reads `gone` and `failOnce` when a request arrives, so a test may change them
  // after this setup or even after rendering.
  bridge = installFakeNativeBridge((message, fake) => {
    if (message.op !== "request") return;
    const path = String(message.path);
    paths.push(path);
    const kind = path.startsWith("/api/merchant/v1/orders") ? "orders" : "account";
    // `delete` returns true only if the kind was still in the set, so the failure uses itself up:
    // the first such read gets the 503 and a retry succeeds.
    if (failOnce.delete(kind)) {
      fake.respond(message.id, { status: 503, body: JSON.stringify({ message: "服务繁忙" }) });
      return;
    }
    const body = kind === "orders" ? ordersReply() : workbenchReply(path);
    fake.respond(message.id, { body: JSON.stringify(body) });
  });
});

afterEach(() => {
  bridge.uninstall();
  media.restore();
});

/** A business page's list: each row peeks at its account through the service the pages use. */
function PeekingList({ sequence }: { sequence?: readonly string[] }) {
  const quickView = useAccountQuickView(sequence);
  return (
    <>
      {SEQUENCE.map((id) => (
        <button key={id} type="button" onClick={() => quickView.handle(accountPeekAction(id, NAMES[id]))}>
          {`打开${NAMES[id]}`}
        </button>
      ))}
      {quickView.node}
    </>
  );
}

/**
 * Passing `undefined` would bring back the default sequence, so `null` stands for "no sequence"
 * and is turned into `undefined` for the prop. Waiting for the name and then the orders heading
 * means both reads have arrived before the test goes on.
 */
async function openPeek(name: string, sequence: readonly string[] | null = SEQUENCE) {
  render(<PeekingList sequence={sequence ?? undefined} />);
  fireEvent.click(screen.getByRole("button", { name: `打开${name}` }));
  const dialog = await screen.findByRole("dialog", { name });
  await within(dialog).findByText("最近 30 天订单（共 12 笔，显示最近 5 笔）");
  return dialog;
}

/**
 * Returns whether the quick view took the key, since its listener calls `preventDefault` only when
 * it steps. The event must be cancelable, or `defaultPrevented` would stay false even then.
 */
function pressKey(key: string, modifiers: Partial<KeyboardEventInit> = {}): boolean {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...modifiers });
  act(() => {
    window.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

const LAYOUTS = [
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const;

describe.each(LAYOUTS)("the account quick view on the %s", (_layout, width) => {
  // Runs after the file's own setup, which installs the desktop width, so this width is the one in
  // force when a test renders.
  beforeEach(() => media.set({ width }));

  it("shows the account, its listings and its newest orders in the merchant's words", async () => {
    const dialog = await openPeek("乙号");
    expect(within(dialog).getByText("王者荣耀 · qq:2 · 第 2 / 3 个")).toBeInTheDocument();
    expect(within(dialog).getByText("2 / 3")).toBeInTheDocument();
    const listing = within(dialog).getByText("租号玩 · G-7").parentElement as HTMLElement;
    // The waiting-for-login text must appear once in the listing, not be repeated by a second
    // label.
    expect(listing.textContent?.match(/等待平台登录/g)).toHaveLength(1);
    // The fixture's 1,000 cents read as ¥10.00; the three labels follow from evidence and rent
    // window, not from the raw status alone.
    expect(within(dialog).getByText(/^结果待确认 · ¥10\.00$/)).toBeInTheDocument();
    expect(within(dialog).getByText(/^已支付 · ¥10\.00$/)).toBeInTheDocument();
    expect(within(dialog).getAllByText(/^已完成 · ¥10\.00$/)).toHaveLength(3);
    const ordersPath = paths.find((path) => path.startsWith("/api/merchant/v1/orders"));
    // `createdSince` depends on the current day, so only its digits are checked here.
    expect(ordersPath).toMatch(
      /^\/api\/merchant\/v1\/orders\?page=1&pageSize=5&accountId=acc-2&createdSince=\d+$/,
    );
  });

  it("steps with its buttons, stopping at both ends", async () => {
    const dialog = await openPeek("甲号");
    expect(within(dialog).getByRole("button", { name: "上一个" })).toBeDisabled();
    fireEvent.click(within(dialog).getByRole("button", { name: "下一个" }));
    // Two steps lead from acc-1 through acc-2 to acc-3.
    fireEvent.click(await screen.findByRole("button", { name: "下一个" }));
    const last = await screen.findByRole("dialog", { name: "丙号" });
    expect(await within(last).findByText("王者荣耀 · qq:3 · 第 3 / 3 个")).toBeInTheDocument();
    expect(within(last).getByRole("button", { name: "下一个" })).toBeDisabled();
  });

  it("leaves for the account's orders, and for the account with the way back", async () => {
    const dialog = await openPeek("乙号");
    fireEvent.click(within(dialog).getByRole("button", { name: "查看全部订单" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(`${window.location.pathname}${window.location.search}`).toBe(
      "/orders?section=list&accountId=acc-2&accountName=%E4%B9%99%E5%8F%B7",
    );

    // The first half moved the address, and `from` is built from the address at the moment of the
    // click, so it has to be put back.
    window.history.replaceState(null, "", "/orders?section=list");
    fireEvent.click(screen.getByRole("button", { name: "打开乙号" }));
    const again = await screen.findByRole("dialog", { name: "乙号" });
    fireEvent.click(within(again).getByRole("button", { name: "去账号管理处理" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(`${window.location.pathname}${window.location.search}`).toBe(
      "/accounts?account=acc-2&from=%2Forders%3Fsection%3Dlist",
    );
  });

  it("shows a gone account's failure, retries both reads, and keeps its orders reachable", async () => {
    // The two reads fail differently: the account stays missing until `gone` is cleared, while the
    // orders read fails once.
    gone.add("acc-2");
    failOnce.add("orders");
    render(<PeekingList sequence={SEQUENCE} />);
    fireEvent.click(screen.getByRole("button", { name: "打开乙号" }));
    // With no account loaded there is no nickname, so the dialog is found under the general title
    // 账号.
    const dialog = await screen.findByRole("dialog", { name: "账号" });
    expect(await within(dialog).findByText(/^该账号已不可用或无权查看。/)).toBeInTheDocument();
    expect(within(dialog).getByText("正在读取账号 · 第 2 / 3 个")).toBeInTheDocument();
    expect(await within(dialog).findByText(/^服务繁忙/)).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "去账号管理处理" })).toBeDisabled();

    gone.clear();
    const reads = paths.length;
    // Each failure offers its own 重试. Pressing just one must send both reads again, which the
    // paths recorded after `reads` prove in whatever order they arrive.
    fireEvent.click(within(dialog).getAllByRole("button", { name: "重试" })[1] as HTMLElement);
    const found = await screen.findByRole("dialog", { name: "乙号" });
    await within(found).findByText("最近 30 天订单（共 12 笔，显示最近 5 笔）");
    expect(paths.slice(reads).map((path) => path.split("?")[0])).toEqual(
      expect.arrayContaining(["/api/accounts/workbench/list", "/api/merchant/v1/orders"]),
    );
    expect(within(found).getByRole("button", { name: "去账号管理处理" })).toBeEnabled();
    expect(window.location.pathname).toBe("/orders");
  });
});

describe("the quick view's arrow keys", () => {
  it("step through the sequence on the desktop only, ignoring modifiers, and stop at both ends", async () => {
    await openPeek("甲号");
    // False at the first account means the key keeps its default effect, such as scrolling.
    expect(pressKey("ArrowUp")).toBe(false);
    expect(pressKey("ArrowDown", { ctrlKey: true })).toBe(false);
    expect(pressKey("ArrowDown", { altKey: true })).toBe(false);
    expect(pressKey("ArrowDown", { metaKey: true })).toBe(false);
    expect(screen.getByRole("dialog", { name: "甲号" })).toBeInTheDocument();

    expect(pressKey("ArrowDown")).toBe(true);
    // This text needs the account's data, so waiting for it ensures the step has finished before
    // the next key is pressed.
    expect(await screen.findByText("王者荣耀 · qq:2 · 第 2 / 3 个")).toBeInTheDocument();
    expect(pressKey("ArrowDown")).toBe(true);
    expect(await screen.findByText("王者荣耀 · qq:3 · 第 3 / 3 个")).toBeInTheDocument();
    expect(pressKey("ArrowDown")).toBe(false);
    expect(pressKey("ArrowUp")).toBe(true);
    expect(await screen.findByText("王者荣耀 · qq:2 · 第 2 / 3 个")).toBeInTheDocument();

    // The window listener goes with the desktop layout.
    act(() => media.set({ width: PHONE }));
    // The change of layout keeps the same account open.
    const sheet = await screen.findByRole("dialog", { name: "乙号" });
    expect(pressKey("ArrowDown")).toBe(false);
    expect(within(sheet).getByText("王者荣耀 · qq:2 · 第 2 / 3 个")).toBeInTheDocument();
  });

  it("do nothing without a sequence, and the quick view shows no stepping", async () => {
    const dialog = await openPeek("乙号", null);
    expect(within(dialog).getByText("王者荣耀 · qq:2")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "下一个" })).toBeNull();
    expect(pressKey("ArrowDown")).toBe(false);
    expect(screen.getByRole("dialog", { name: "乙号" })).toBeInTheDocument();
  });

  it("do nothing without onNavigate, though the position is still shown", async () => {
    // Rendered directly to give a sequence without `onNavigate`. The position needs the sequence
    // alone; stepping needs both.
    render(<AccountQuickView accountId="acc-2" sequence={SEQUENCE} onClose={vi.fn()} />);
    const dialog = await screen.findByRole("dialog", { name: "乙号" });
    expect(within(dialog).getByText("王者荣耀 · qq:2 · 第 2 / 3 个")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "上一个" })).toBeNull();
    expect(pressKey("ArrowDown")).toBe(false);
  });
});

describe("the quick view inside a calling page", () => {
  it("hands on only the actions it does not carry out, and its own 重试 never reaches the page", async () => {
    // Only the orders read fails, so there is a single 重试 to find below.
    failOnce.add("orders");
    const onExtraAction = vi.fn();
    const onClose = vi.fn();
    render(
      <AccountQuickView
        accountId="acc-2"
        onClose={onClose}
        onExtraAction={onExtraAction}
        extraBlocks={[{ kind: "actions", actions: [{ key: "pageOwn", label: "本页操作" }] }]}
        ordersAction={{ key: "pageOrders", label: "查看订单明细" }}
      />,
    );
    const dialog = await screen.findByRole("dialog", { name: "乙号" });
    fireEvent.click(await within(dialog).findByRole("button", { name: "重试" }));
    await within(dialog).findByText("最近 30 天订单（共 12 笔，显示最近 5 笔）");
    expect(onExtraAction).not.toHaveBeenCalled();

    fireEvent.click(within(dialog).getByRole("button", { name: "本页操作" }));
    fireEvent.click(within(dialog).getByRole("button", { name: "查看订单明细" }));
    // The keys come in click order, and the retry is not among them.
    expect(onExtraAction.mock.calls.map(([action]) => action.key)).toEqual(["pageOwn", "pageOrders"]);
    expect(within(dialog).queryByRole("button", { name: "查看全部订单" })).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "关闭账号速览" }));
    // One call in total also shows that the retry and the page's own actions left the view open.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
