/*
 * Registers the account widgets for real and renders two of the places that use them, the phone's
 * block renderer and the embedded pause card. Both go through the registries and lazy loading, so
 * the case covers the path from registration to a user's click. It ends by checking that the undo
 * empties the registries again.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { EmbeddedShelfPause } from "../screen/mobile/EmbeddedShelfPause";
import { MobileWidgetBlock } from "../screen/mobile/MobileWidgetBlock";
import { blockWidgetFor } from "../screen/registry/blockWidgetRegistry";
import { screenSlot } from "../screen/registry/screenSlots";
import { registerAccountWidgets } from "./registerAccountWidgets";

describe("registerAccountWidgets", () => {
  it("lets the phone renderer draw the pause editor block with its changes, and the embedded card", async () => {
    // Must come before the renders, which look their widgets up in the registries.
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
      // The editor's code loads on first use, which a busy test run takes a while over.
      fireEvent.click(await screen.findByRole("button", { name: "暂时关闭" }, { timeout: 10_000 }));
      // The click on "暂时关闭" reaches the caller as a field name and its new value.
      expect(onChange).toHaveBeenCalledWith("resumeMode", "never");
      // Removes the editor first, so that the next query finds only the card's button.
      unmount();

      render(
        <EmbeddedShelfPause model={{ bindingId: "b-1", pause: { phase: "closed" } }} onAction={onAction} />,
      );
      fireEvent.click(await screen.findByRole("button", { name: "恢复自动处理" }));
      // The action carries the binding id of the model, which tells the receiver which pause to
      // end.
      expect(onAction).toHaveBeenCalledWith({ key: "resumePause", label: "恢复自动处理", data: "b-1" });
    } finally {
      // Runs even when an expectation fails, so the registrations do not leak into other tests.
      undo();
    }
    expect(blockWidgetFor("shelf-pause")).toBeUndefined();
    expect(screenSlot("ShelfPausePanel")).toBeUndefined();
  });
});
