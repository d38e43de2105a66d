/*
 * Checks which picture a skin shows and in what order it falls back: large, small, placeholder.
 * Load failures are set off by firing error events on the image, since no real loading happens
 * here. The later cases rerender the same tree to see a tile come near and an address change.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { HonorSkinImage } from "./HonorSkinImage";
import type { HonorSkin } from "./honorRecords";

/**
 * Both addresses pass the sanitiser and reach `src` unchanged, so the tests can compare them
 * directly.
 */
const LARGE = "https://game.gtimg.cn/skin/large.jpg";
const SMALL = "https://game.gtimg.cn/skin/small.jpg";

/**
 * Only the two addresses vary; the title stays fixed because it becomes the alt text the queries
 * look for.
 */
function skin(largeIcon: string | null, smallIcon: string | null): HonorSkin {
  return {
    skinId: "s",
    title: "凤求凰",
    heroTitle: null,
    className: null,
    largeIcon,
    smallIcon,
    acquireTime: null,
    expireTime: null,
    price: null,
    worth: null,
  };
}

describe("HonorSkinImage", () => {
  // A refused address counts the same as an absent one: the small picture is the first one shown,
  // with no failed load in between.
  it.each([
    ["the large picture", LARGE, SMALL, LARGE],
    ["the small one when the large is refused", "https://tracker.example/x.png", SMALL, SMALL],
    ["the small one when the large is absent", null, SMALL, SMALL],
  ])("starts with %s", (_, large, small, shown) => {
    render(<HonorSkinImage skin={skin(large, small)} eager />);
    const image = screen.getByRole("img", { name: "凤求凰" });
    expect(image).toHaveAttribute("src", shown);
    expect(image).toHaveAttribute("referrerpolicy", "no-referrer");
    expect(image).toHaveAttribute("fetchpriority", "high");
  });

  it("steps from a failing large picture to the small one, then to the placeholder", () => {
    render(<HonorSkinImage skin={skin(LARGE, SMALL)} />);
    const large = screen.getByRole("img", { name: "凤求凰" });
    expect(large).toHaveAttribute("loading", "lazy");
    fireEvent.error(large);
    // Queried again because the image is keyed by its url, so the small picture is a new element
    // and `large` is no longer in the document.
    const small = screen.getByRole("img", { name: "凤求凰" });
    expect(small).toHaveAttribute("src", SMALL);
    fireEvent.error(small);
    expect(screen.getByRole("img", { name: "皮肤图片未提供" })).toHaveTextContent("暂无图片");
  });

  // The first skin has addresses and the second has none, so one render covers both the empty
  // frame and the placeholder without its icon.
  it("leaves a far tile's frame empty and its placeholder undrawn until it comes near", () => {
    const { container, rerender } = render(
      <>
        <HonorSkinImage skin={skin(LARGE, SMALL)} near={false} />
        <HonorSkinImage skin={skin(null, null)} near={false} />
      </>,
    );
    expect(screen.queryByRole("img", { name: "凤求凰" })).toBeNull();
    expect(screen.getByRole("img", { name: "皮肤图片未提供" })).toHaveTextContent("暂无图片");
    expect(container.querySelector("svg")).toBeNull();
    rerender(
      <>
        <HonorSkinImage skin={skin(LARGE, SMALL)} near />
        <HonorSkinImage skin={skin(null, null)} near />
      </>,
    );
    expect(screen.getByRole("img", { name: "凤求凰" })).toHaveAttribute("src", LARGE);
    expect(container.querySelector('svg[data-icon="image"]')).not.toBeNull();
  });

  it("starts afresh when an address changes", () => {
    const { rerender } = render(<HonorSkinImage skin={skin(LARGE, null)} />);
    fireEvent.error(screen.getByRole("img", { name: "凤求凰" }));
    expect(screen.getByRole("img", { name: "皮肤图片未提供" })).toBeInTheDocument();
    // The query string alone makes it a different address, which is enough to drop the remembered
    // failure.
    rerender(<HonorSkinImage skin={skin(`${LARGE}?v=2`, null)} />);
    expect(screen.getByRole("img", { name: "凤求凰" })).toHaveAttribute("src", `${LARGE}?v=2`);
  });
});
