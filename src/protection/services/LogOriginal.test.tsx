/*
 * Checks what the reply viewer quotes, shows and copies, with the clipboard helper mocked so that
 * success and refusal can both be played. The table at the end separates an empty reply from an
 * absent one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { copyText } from "../../screen/kit/copyText";
import { LogOriginal } from "./LogOriginal";

vi.mock("../../screen/kit/copyText", () => ({ copyText: vi.fn() }));

const copy = vi.mocked(copyText);

beforeEach(() => {
  // Drops calls and results of the previous test, so a test that clicks the copy button must set
  // its own outcome first.
  copy.mockReset();
});

describe("LogOriginal", () => {
  it("quotes the message inside the reply and copies the masked text, keeping the label", async () => {
    copy.mockResolvedValue();
    const user = userEvent.setup();
    // The empty msg comes first on purpose: the quote must skip it and take the text under
    // message.
    const text = '{\n  "msg": "",\n  "message": "登录失效 password=pw1",\n  "token": "tk-1"\n}';
    render(<LogOriginal text={text} code="E7" truncated redacted />);
    expect(screen.getByText("平台返回原文（平台代码：E7）")).toBeInTheDocument();
    expect(screen.getByText("登录失效 password=[已隐藏]", { selector: "blockquote" })).toBeInTheDocument();
    expect(screen.getByText("已保存的返回内容被截断，原文不完整。")).toBeInTheDocument();
    expect(screen.getByText("凭证字段已隐藏。")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "复制原文" }));
    // A secret runs to the next separator, so the closing quote of a JSON text goes with it.
    expect(copy).toHaveBeenCalledWith(
      '{\n  "msg": "",\n  "message": "登录失效 password=[已隐藏],\n  "token": [已隐藏]\n}',
    );
    expect(await screen.findByRole("button", { name: "已复制" })).toBeInTheDocument();
  });

  it("says when the clipboard refuses", async () => {
    copy.mockRejectedValue(new Error("denied"));
    const user = userEvent.setup();
    render(<LogOriginal text="x" />);
    await user.click(screen.getByRole("button", { name: "复制原文" }));
    expect(await screen.findByRole("button", { name: "复制失败，请手动选取原文" })).toBeInTheDocument();
  });

  // The last column says whether the reply counts as missing. An empty string is still a saved
  // reply, so its box and copy button appear.
  it.each([
    ["an empty text", { text: "" }, false],
    ["no text but a message", { message: "平台说明" }, false],
    ["neither", {}, true],
  ])("with %s", (_, props, missing) => {
    const { container } = render(<LogOriginal {...props} />);
    expect(screen.queryByText("未保存平台返回原文") !== null).toBe(missing);
    expect(screen.queryByRole("button", { name: "复制原文" }) === null).toBe(missing);
    if ("message" in props) {
      // With no text, the message fills both the quote and the copyable box.
      expect(container.querySelector("blockquote")).toHaveTextContent("平台说明");
      expect(container.querySelector("pre")).toHaveTextContent("平台说明");
    }
  });
});
