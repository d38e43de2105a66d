/*
 * Runs the modal host and its sheets in a jsdom body and checks what they do to the elements
 * around them: where the host lands, which siblings turn inert, where the focus goes and which
 * sheet hears Escape. The small wrapper components open and close a host the way a caller does, by
 * rendering it or not. Viewport width and extra body children are shared between tests, so both
 * are reset after each one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import type { ScreenDialog } from "../model/screenModel";
import { MobileDialogSheet } from "./MobileDialogSheet";
import { ModalHost } from "./ModalHost";

/**
 * Read while the module loads, before a test changes the width, so the reset has the original
 * value to go back to.
 */
const JSDOM_WIDTH = window.innerWidth;

function setViewportWidth(width: number): void {
  // Configurable and writable let each later call redefine the property. No resize event is fired,
  // so the tests set the width before they render.
  Object.defineProperty(window, "innerWidth", { configurable: true, writable: true, value: width });
}

const quickView: ScreenDialog = { title: "账号速览", blocks: [{ kind: "text", text: "账号 A-1" }] };

/**
 * These elements are appended straight to the body rather than into a rendered container, so
 * unmounting does not remove them and the cleanup needs this list.
 */
const added: Element[] = [];

/** Children of the body that stand beside the app's root, as the web view can have them. */
function addBodyChildren() {
  const feedback = document.createElement("div");
  feedback.setAttribute("data-operation-feedback", "");
  const alreadyInert = document.createElement("div");
  alreadyInert.setAttribute("inert", "");
  // An explicit "false" tells restoring the old value apart from merely removing the attribute.
  const announced = document.createElement("div");
  announced.setAttribute("aria-hidden", "false");
  const script = document.createElement("script");
  document.body.append(feedback, alreadyInert, announced, script);
  added.push(feedback, alreadyInert, announced, script);
  return { feedback, alreadyInert, announced, script };
}

/**
 * Any action closes the host, whatever its key, so the `close` that Escape sends unmounts it.
 */
function Opener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开速览
      </button>
      {open ? <ModalHost dialog={quickView} onAction={() => setOpen(false)} onChange={() => {}} /> : null}
    </>
  );
}

function Shown({ open }: { open: boolean }) {
  return open ? <ModalHost dialog={quickView} onAction={() => {}} onChange={() => {}} /> : <p>页面</p>;
}

afterEach(() => {
  setViewportWidth(JSDOM_WIDTH);
  // `splice(0)` empties the list while handing back its elements, so the next test starts with
  // none.
  for (const element of added.splice(0)) element.remove();
});

describe("ModalHost", () => {
  it.each([
    ["phones", 390, "cve cve-modal-host"],
    ["desktop", 1280, "cvd cvd-modal-host"],
  ])("on %s puts the sheet in a host at the end of the body", async (_name, width, hostClass) => {
    setViewportWidth(width);
    render(<Opener />);
    await userEvent.click(screen.getByRole("button", { name: "打开速览" }));
    const sheet = screen.getByRole("dialog", { name: "账号速览" });
    const host = document.body.lastElementChild;
    expect(host?.className).toBe(hostClass);
    expect(host?.contains(sheet)).toBe(true);
  });

  it("makes the rest of the body inert and hidden, then puts back exactly what was there", async () => {
    const { feedback, alreadyInert, announced, script } = addBodyChildren();
    const { container: app, rerender } = render(<Shown open={false} />);
    rerender(<Shown open />);

    for (const element of [app, alreadyInert, announced]) {
      expect(element).toHaveAttribute("inert", "");
      expect(element).toHaveAttribute("aria-hidden", "true");
    }
    // The feedback element is spared by the attribute test that ModalHost passes along; the script
    // is expected to stay untouched without any marker.
    for (const element of [feedback, script]) {
      expect(element).not.toHaveAttribute("inert");
      expect(element).not.toHaveAttribute("aria-hidden");
    }

    // The caller closes the host by no longer rendering it.
    rerender(<Shown open={false} />);

    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(document.querySelector(".cve-modal-host, .cvd-modal-host")).toBeNull();
    expect(app).not.toHaveAttribute("inert");
    expect(app).not.toHaveAttribute("aria-hidden");
    expect(alreadyInert).toHaveAttribute("inert", "");
    expect(alreadyInert).not.toHaveAttribute("aria-hidden");
    expect(announced).not.toHaveAttribute("inert");
    expect(announced).toHaveAttribute("aria-hidden", "false");
  });

  it("gives the focus back to the control that opened it", async () => {
    render(<Opener />);
    const opener = screen.getByRole("button", { name: "打开速览" });
    await userEvent.click(opener);
    // The host notes the focused element in its layout effect, while the sheet is not yet drawn,
    // so it records the button and not the sheet.
    expect(screen.getByRole("dialog", { name: "账号速览" })).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it("hosts opened one above the other restore in reverse order", () => {
    const outer = render(<ModalHost dialog={quickView} onAction={() => {}} onChange={() => {}} />);
    // Taken before the second render, after which the last body child is the inner host.
    const firstHost = document.body.lastElementChild as HTMLElement;
    const inner = render(
      <ModalHost dialog={{ title: "确认", blocks: [] }} onAction={() => {}} onChange={() => {}} />,
    );
    expect(firstHost).toHaveAttribute("inert", "");
    // The inner host goes first because its cleanup takes back the attributes it put on the outer
    // one.
    inner.unmount();
    expect(firstHost).not.toHaveAttribute("inert");
    expect(firstHost).not.toHaveAttribute("aria-hidden");
    outer.unmount();
    expect(document.querySelector(".cvd-modal-host")).toBeNull();
  });

  it("on phones, Escape above a page's own sheet closes only the top one", async () => {
    setViewportWidth(390);
    const pageClose = vi.fn();
    const hostClose = vi.fn();
    render(
      <>
        <MobileDialogSheet
          dialog={{ title: "编辑备注", blocks: [] }}
          onAction={pageClose}
          onChange={() => {}}
        />
        <ModalHost dialog={quickView} onAction={hostClose} onChange={() => {}} />
      </>,
    );
    await userEvent.keyboard("{Escape}");
    expect(hostClose).toHaveBeenCalledWith(expect.objectContaining({ key: "close" }));
    // The page's sheet stands in the container that the host made inert, and `useDialogKeyboard`
    // ignores keys for a sheet with an inert ancestor.
    expect(pageClose).not.toHaveBeenCalled();
  });
});
