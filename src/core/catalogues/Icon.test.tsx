import { render } from "@testing-library/react";
import { Icon, type IconName, iconNames } from "./Icon";

function drawIcon(name: IconName | undefined, props: { size?: number; className?: string } = {}) {
  const { container } = render(<Icon name={name} {...props} />);
  const svg = container.querySelector("svg");
  if (!svg) throw new Error("no svg drawn");
  return svg;
}

describe("Icon", () => {
  it("renders a decorative 24-unit stroke drawing in the current colour", () => {
    const svg = drawIcon("refresh", { size: 18, className: "extra" });
    expect(svg.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(svg.getAttribute("width")).toBe("18");
    expect(svg.getAttribute("height")).toBe("18");
    expect(svg.getAttribute("fill")).toBe("none");
    expect(svg.getAttribute("stroke")).toBe("currentColor");
    expect(svg.getAttribute("stroke-width")).toBe("1.75");
    expect(svg.getAttribute("stroke-linecap")).toBe("round");
    expect(svg.getAttribute("stroke-linejoin")).toBe("round");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("focusable")).toBe("false");
    expect(svg.getAttribute("data-icon")).toBe("refresh");
    expect([...svg.classList]).toEqual(expect.arrayContaining(["cve-icon", "cv-icon", "extra"]));
    expect(svg.querySelectorAll("path").length).toBeGreaterThan(0);
  });

  it("draws a 22 px chevron without props", () => {
    const svg = drawIcon(undefined);
    expect(svg.getAttribute("data-icon")).toBe("chevron");
    expect(svg.getAttribute("width")).toBe("22");
    expect(svg.innerHTML).toBe(drawIcon("chevron").innerHTML);
  });

  it.each(["refesh", "constructor", ""])("draws the info icon for the name %j, never nothing", (name) => {
    const svg = drawIcon(name as IconName);
    expect(svg.innerHTML).not.toBe("");
    expect(svg.innerHTML).toBe(drawIcon("info").innerHTML);
    expect(svg.classList.contains("cv-icon")).toBe(true);
  });

  it("gives each of the forty names its own drawing", () => {
    expect(iconNames).toHaveLength(41);
    const drawings = new Set(iconNames.map((name) => drawIcon(name).innerHTML));
    expect(drawings.size).toBe(iconNames.length);
  });
});
