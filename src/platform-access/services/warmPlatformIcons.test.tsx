/*
 * Replaces the global Image with a recording subclass, warms the icons twice and compares the
 * loaded addresses with those the rendered marks draw. The warmed list lives in its module, so a
 * further test in the same module instance would record no loads.
 */
import { render } from "@testing-library/react";
import { PlatformMark } from "./PlatformMark";
import { shippedPlatformIconPlatforms } from "./platformIconUrl";
import { warmPlatformIcons } from "./warmPlatformIcons";

describe("warmPlatformIcons", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("loads, once, the very addresses the platform marks draw", () => {
    const loaded: HTMLImageElement[] = [];
    // Taken before the stub is set, so the subclass extends the real constructor.
    const BaseImage = window.Image;
    vi.stubGlobal(
      "Image",
      class extends BaseImage {
        constructor() {
          super();
          loaded.push(this);
        }
      },
    );
    warmPlatformIcons();
    warmPlatformIcons();

    const platforms = shippedPlatformIconPlatforms();
    expect(platforms).toHaveLength(7);
    const { container } = render(
      <div>
        {platforms.map((platform) => (
          <PlatformMark key={platform} platform={platform} />
        ))}
      </div>,
    );
    const drawn = [...container.querySelectorAll("img")].map((image) => image.getAttribute("src"));
    expect(drawn).toHaveLength(7);
    // Equal in order and length, so the second call added nothing.
    expect(loaded.map((image) => image.getAttribute("src"))).toEqual(drawn);
  });
});
