/*
 * Checks that record block renderers suspend a render until their module arrives, are then
 * available at once, and can be fetched again after a failure. The success case uses the
 * statically imported loader; the failure case loads its own copy, because the loader keeps its
 * state in module variables.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { RouteErrorBoundary } from "../../core/routing/RouteErrorBoundary";
import type { MetricsBlock } from "../model/screenBlocks";
import { loadRecordBlocks, readRecordBlocks } from "./loadRecordBlocks";

const metrics: MetricsBlock = { kind: "metrics", items: [{ label: "今日收入", value: "¥12" }] };

function Metrics() {
  const records = readRecordBlocks();
  return <records.MobileMetricsBlock block={metrics} />;
}

function Page() {
  return (
    <Suspense fallback={<p>正在加载页面…</p>}>
      <Metrics />
    </Suspense>
  );
}

describe("the record blocks' renderers", () => {
  it("are waited for inside the loading boundary until they arrive, then drawn at once", async () => {
    const first = render(<Page />);
    expect(screen.getByText("正在加载页面…")).toBeInTheDocument();
    expect(await screen.findByText("今日收入")).toBeInTheDocument();
    first.unmount();

    // The first render left the module loaded, so this one must draw without suspending; hence
    // getByText instead of an awaited find.
    render(<Page />);
    expect(screen.getByText("今日收入")).toBeInTheDocument();
    expect(screen.queryByText("正在加载页面…")).not.toBeInTheDocument();
    await expect(loadRecordBlocks()).resolves.toBe(readRecordBlocks());
  });
});

// The loader of the case at hand: each case takes a fresh copy of the module.
let freshLoader: typeof import("./loadRecordBlocks") | null = null;

function FreshProbe() {
  // Only the throw matters here: a promise suspends the probe, an error goes to the route
  // boundary.
  freshLoader?.readRecordBlocks();
  return <p>已载入</p>;
}

describe("a failed fetch of the record blocks' renderers", () => {
  afterEach(() => {
    vi.doUnmock("./recordBlocks");
    vi.resetModules();
    freshLoader = null;
  });

  it("reaches the route boundary, and the next fetch is a new one", async () => {
    // The reset and the mock must both precede the import below, so that the new loader starts
    // with empty state and its fetch fails.
    vi.resetModules();
    vi.doMock("./recordBlocks", () => {
      throw new Error("chunk missing");
    });
    freshLoader = await import("./loadRecordBlocks");
    render(
      <RouteErrorBoundary>
        <Suspense fallback={<p>正在加载页面…</p>}>
          <FreshProbe />
        </Suspense>
      </RouteErrorBoundary>,
    );
    expect(await screen.findByText("页面加载失败，请重新打开应用。")).toBeInTheDocument();
    vi.doUnmock("./recordBlocks");
    // This is the same loader instance that failed. Its rejection cleared the pending promise, so
    // the call imports again and gets the real module.
    await expect(freshLoader.loadRecordBlocks()).resolves.toHaveProperty("MobileMetricsBlock");
  });
});
