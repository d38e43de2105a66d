/*
 * Renders the shelf status detail once with the bare minimum and once with its optional parts
 * filled in. Together the tests show that optional text adds to the view without leaving empty
 * brackets or sections behind.
 */
import { render, screen } from "@testing-library/react";
import type { ShelfStatusDetailModel } from "../screens/shelfStatusDetailModel";
import { ShelfStatusDetail } from "./ShelfStatusDetail";

/**
 * Has no tone, reason, explanation or records, so anything beyond the status and facts must come
 * from what a test adds.
 */
const BARE: ShelfStatusDetailModel = {
  status: "已下架",
  platformFacts: [{ label: "平台", value: "U号租" }],
  shelfFacts: [{ label: "货架号", value: "G-1" }],
};

describe("ShelfStatusDetail", () => {
  it("without reason, explanation or records shows the status word alone", () => {
    const { container } = render(<ShelfStatusDetail model={BARE} />);
    // The anchors make this an exact match; stray brackets or a summary on the status line would
    // fail it.
    expect(container.querySelector(".cva-status-line")).toHaveTextContent(/^已下架$/);
    expect(screen.getByRole("heading", { name: "平台状态" })).toBeInTheDocument();
    expect(screen.getByText("G-1")).toBeInTheDocument();
    expect(screen.queryByText("完整原因")).not.toBeInTheDocument();
    expect(screen.queryByText("最近执行与上下架记录")).not.toBeInTheDocument();
  });

  it("shows the reason in full-width brackets in its tone, the summary, and the collapsed sections", () => {
    const { container } = render(
      <ShelfStatusDetail
        model={{
          ...BARE,
          tone: "danger",
          reason: "授权失效",
          reasonTone: "warning",
          summary: "需要重新授权",
          explanation: "平台返回 401",
        }}
        records={<p>执行记录</p>}
      />,
    );
    expect(screen.getByText("已下架")).toHaveClass("danger");
    expect(screen.getByText("（授权失效）")).toHaveClass("warning");
    expect(screen.getByText("需要重新授权")).toBeInTheDocument();
    const sections = container.querySelectorAll("details");
    // Checks the order as well as the titles: the reason precedes the records.
    expect(Array.from(sections, (section) => section.querySelector("summary")?.textContent)).toEqual([
      "完整原因",
      "最近执行与上下架记录",
    ]);
    for (const section of sections) expect(section).not.toHaveAttribute("open");
    // Collapsed content is still in the document, so the text is found without opening the
    // section.
    expect(screen.getByText("执行记录")).toBeInTheDocument();
  });
});
