/*
 * Renders the mark in its full, compact and inverse forms and reads text, accessible name and
 * inline colours from the result. The colours can be checked without a stylesheet because the
 * component sets them as inline styles.
 */
import { render, screen } from "@testing-library/react";
import { BrandMark } from "./BrandMark";

function tileOf(container: HTMLElement) {
  const tile = container.querySelector<HTMLElement>(".cv-brand-tile");
  if (!tile) throw new Error("no tile");
  return tile;
}

describe("BrandMark", () => {
  it("shows the tile with the product name and the tagline by default", () => {
    const { container } = render(<BrandMark />);
    expect(tileOf(container).textContent).toBe("柯");
    expect(screen.getByText("柯瓦托管")).toBeTruthy();
    expect(screen.getByText("OPERATIONS CLOUD")).toBeTruthy();
    // The style is read back in rgb form: `#fffaf4` becomes 255, 250, 244.
    expect(tileOf(container).style.color).toBe("rgb(255, 250, 244)");
    expect(tileOf(container).style.background).toContain("var(--cv-accent-fill");
  });

  it("shows only the tile when compact, still named for assistive technology", () => {
    const { container } = render(<BrandMark compact />);
    expect(screen.queryByText("柯瓦托管")).toBeNull();
    expect(screen.queryByText("OPERATIONS CLOUD")).toBeNull();
    // The letter tile is hidden from assistive technology, so in compact form the name must come
    // from the label on the wrapper.
    expect(screen.getByRole("img", { name: "柯瓦托管" })).toBeTruthy();
    expect(tileOf(container).textContent).toBe("柯");
  });

  it("uses a light tile with a dark letter when inverse", () => {
    const { container } = render(<BrandMark inverse compact />);
    const tile = tileOf(container);
    expect(tile.style.background).toBe("rgb(255, 250, 244)");
    expect(tile.style.color).toBe("rgb(103, 45, 61)");
  });
});
