import { fireEvent, render, screen } from "@testing-library/react";
import { DesktopBlockList } from "../screen/desktop/DesktopBlockList";
import { EmbeddedShelfPause } from "../screen/mobile/EmbeddedShelfPause";
import { MobileWidgetBlock } from "../screen/mobile/MobileWidgetBlock";
import { blockWidgetFor } from "../screen/registry/blockWidgetRegistry";
import { screenSlot } from "../screen/registry/screenSlots";
import { registerAccountWidgets } from "./registerAccountWidgets";

// The widgets load their chunk on first use; under a loaded machine the first import takes seconds.
const LAZY_LOAD_MS = 10_000;

describe("registerAccountWidgets", () => {
  it("lets the phone renderer draw the pause editor block with its changes, and the embedded card", async () => {
    const undo = registerAccountWidgets();
    try {
      const onChange = vi.fn();
      const onAction = vi.fn();
      const { unmount } = render(
        <MobileWidgetBlock
          block={{
            kind: "shelf-pause",
            shelfPause: { editor: true, mode: "after", targets: [] },
          }}
          onAction={onAction}
          onChange={onChange}
        />,
      );
      fireEvent.click(await screen.findByRole("button", { name: "暂时关闭" }, { timeout: LAZY_LOAD_MS }));
      expect(onChange).toHaveBeenCalledWith("resumeMode", "never");
      unmount();

      render(
        <EmbeddedShelfPause model={{ bindingId: "b-1", pause: { phase: "closed" } }} onAction={onAction} />,
      );
      fireEvent.click(await screen.findByRole("button", { name: "恢复自动处理" }, { timeout: LAZY_LOAD_MS }));
      expect(onAction).toHaveBeenCalledWith({ key: "resumePause", label: "恢复自动处理", data: "b-1" });
    } finally {
      undo();
    }
    expect(blockWidgetFor("shelf-pause")).toBeUndefined();
    expect(screenSlot("ShelfPausePanel")).toBeUndefined();
  }, 30_000);

  it("lets the desktop renderer draw the account overview and the shelf status head with its records", async () => {
    const undo = registerAccountWidgets();
    try {
      render(
        <DesktopBlockList
          blocks={[
            {
              kind: "account-overview",
              accountOverview: { accountId: "a1", remark: "", metrics: [], facts: [], states: [], links: [] },
            },
            {
              kind: "shelf-status-detail",
              shelfStatusDetail: { status: "在架", platformFacts: [], shelfFacts: [] },
              blocks: [{ kind: "text", text: "一条执行记录" }],
            },
          ]}
          onAction={vi.fn()}
          onChange={vi.fn()}
        />,
      );
      expect(
        await screen.findByRole("region", { name: "游戏资料与健康" }, { timeout: 10_000 }),
      ).toBeInTheDocument();
      expect(await screen.findByText("最近执行与上下架记录", {}, { timeout: 10_000 })).toBeInTheDocument();
      expect(screen.getByText("一条执行记录")).toBeInTheDocument();
    } finally {
      undo();
    }
    expect(blockWidgetFor("account-overview")).toBeUndefined();
  });
});
