/*
 * Renders the drawing for each kind and checks the shared frame and which scene is inside it.
 * Scenes are told apart by their `data-part` attribute.
 */
import { render } from "@testing-library/react";
import { EmptyIllustration, type EmptyIllustrationKind } from "./EmptyIllustration";

function draw(kind?: EmptyIllustrationKind) {
  // An omitted kind arrives as undefined, which triggers the component's own default.
  const { container } = render(<EmptyIllustration kind={kind} className="cve-empty-art" />);
  const svg = container.querySelector("svg");
  if (!svg) throw new Error("no svg drawn");
  return svg;
}

describe("EmptyIllustration", () => {
  it("draws the workspace scene by default as a hidden 192 x 128 drawing", () => {
    const svg = draw();
    expect(svg.getAttribute("viewBox")).toBe("0 0 192 128");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("class")).toBe("cv-empty-illustration cve-empty-art");
    expect(svg.querySelector("[data-part='workspace']")).not.toBeNull();
  });

  it.each(["records", "shelf"] as const)("draws the %s scene inside the same window", (kind) => {
    const svg = draw(kind);
    expect(svg.querySelector(`[data-part='${kind}']`)).not.toBeNull();
    // Exactly one part means the chosen scene replaces the default one instead of being drawn over
    // it.
    expect(svg.querySelectorAll("[data-part]")).toHaveLength(1);
  });
});
