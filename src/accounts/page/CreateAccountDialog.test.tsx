import { fireEvent, render, screen } from "@testing-library/react";
import { CreateAccountDialog } from "./CreateAccountDialog";

const request = vi.hoisted(() => vi.fn());
vi.mock("../../core/requests/apiRequest", async (original) => ({
  ...(await original<typeof import("../../core/requests/apiRequest")>()),
  apiRequest: request,
}));

function setup() {
  const handlers = { onClose: vi.fn(), onCreated: vi.fn(), onError: vi.fn() };
  const view = render(<CreateAccountDialog open {...handlers} />);
  const reopen = (open: boolean) => view.rerender(<CreateAccountDialog open={open} {...handlers} />);
  return { handlers, reopen };
}

/** The form's three fields, in their order on screen. */
const FIELDS = ["游戏账号", "角色名 / 备注", "游戏"];
const field = (name: string) => screen.getAllByRole("textbox")[FIELDS.indexOf(name)] as HTMLInputElement;

describe("CreateAccountDialog", () => {
  beforeEach(() => request.mockReset());

  it("sends trimmed values, then keeps only the game for the next account", async () => {
    request.mockResolvedValueOnce({});
    const { handlers, reopen } = setup();
    expect(field("游戏").value).toBe("火影忍者");
    fireEvent.change(field("游戏账号"), { target: { value: "  ref-1  " } });
    fireEvent.click(screen.getByRole("button", { name: "创建账号" }));
    await vi.waitFor(() => expect(handlers.onCreated).toHaveBeenCalledTimes(1));
    expect(JSON.parse(request.mock.calls[0][1].body)).toEqual({
      externalRef: "ref-1",
      nickname: "",
      primaryGame: "火影忍者",
    });
    reopen(false);
    reopen(true);
    expect(field("游戏账号").value).toBe("");
    expect(field("游戏").value).toBe("火影忍者");
  });

  it("keeps the typed values and the message after a failure, and sends nothing for a blank reference", async () => {
    request.mockRejectedValueOnce(new Error("该游戏账号已存在，请勿重复添加"));
    const { handlers } = setup();
    fireEvent.change(field("游戏账号"), { target: { value: "   " } });
    expect(screen.getByRole("button", { name: "创建账号" })).toHaveProperty("disabled", true);
    fireEvent.change(field("游戏账号"), { target: { value: "dup" } });
    fireEvent.click(screen.getByRole("button", { name: "创建账号" }));
    await vi.waitFor(() => expect(handlers.onError).toHaveBeenCalledWith("该游戏账号已存在，请勿重复添加"));
    expect(await screen.findByText("该游戏账号已存在，请勿重复添加")).toBeTruthy();
    expect(field("游戏账号").value).toBe("dup");
    expect(request).toHaveBeenCalledTimes(1);
  });
});
