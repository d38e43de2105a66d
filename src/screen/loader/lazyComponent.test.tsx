/*
 * Checks when a lazily delivered component asks for its code and what stands in its place until
 * then. A mocked load counts the requests, while the spinner's text and the label show which of
 * the two is drawn.
 */
import { render, screen } from "@testing-library/react";
import { lazyComponent } from "./lazyComponent";

function Chip({ label }: { label: string }) {
  return <span>{label}</span>;
}

function Spinner() {
  return <span>加载中</span>;
}

describe("lazyComponent", () => {
  it("asks for its code during its first render", async () => {
    const load = vi.fn(() => Promise.resolve(Chip));
    const Lazy = lazyComponent(load, { loading: Spinner });
    render(<Lazy label="出租中" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("加载中")).toBeInTheDocument();
    expect(await screen.findByText("出租中")).toBeInTheDocument();
  });

  it("asks for a row widget's code once, after the frame that first holds its uses", async () => {
    const load = vi.fn(() => Promise.resolve(Chip));
    const Lazy = lazyComponent(load, { loading: Spinner, afterFirstFrame: true });
    render(
      <>
        <Lazy label="第一行" />
        <Lazy label="第二行" />
      </>,
    );
    // The effects have run by now, but the release still waits for a frame and then a timer.
    expect(load).not.toHaveBeenCalled();
    expect(screen.getAllByText("加载中")).toHaveLength(2);

    expect(await screen.findByText("第一行")).toBeInTheDocument();
    // Both rows try to release the code; the first one's flag stops the second, and they share one
    // lazy component, hence one request.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("第二行")).toBeInTheDocument();

    // A use that mounts later draws the loaded widget without asking again.
    render(<Lazy label="第三行" />);
    expect(await screen.findByText("第三行")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
