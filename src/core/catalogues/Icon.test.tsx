/*
 * Renders the icon component and checks the resulting DOM: attributes, class lists, fallbacks and
 * redraws. The second suite draws each name twice, once through the component and once through the
 * icon set's own component given the same props, and requires identical markup. That comparison
 * guards the shortcut of reusing shapes read once per drawing, because a difference in an
 * attribute, its order or a class shows up in the string.
 */
import { render } from "@testing-library/react";
import { Icon, type IconName, iconDrawings, iconNames } from "./Icon";

/**
 * An undefined name reaches the component as such, so its default applies. Each call renders into
 * its own container, so one test can draw several icons and compare them.
 */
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

  it("keeps each caller's classes when one drawing is drawn again with others", () => {
    // Joined classes are cached under the drawing's and the caller's classes together. Repeating
    // cvd-view after other calls reads the cached entry, and drawing copy with the same caller
    // class shows that the drawing is part of the key.
    const classesOf = (className?: string) => drawIcon("eye", { className }).getAttribute("class");
    expect(classesOf("cvd-view")).toBe("lucide lucide-eye cve-icon cv-icon cvd-view");
    expect(classesOf("cva-remark")).toBe("lucide lucide-eye cve-icon cv-icon cva-remark");
    expect(classesOf()).toBe("lucide lucide-eye cve-icon cv-icon");
    expect(classesOf("cvd-view")).toBe("lucide lucide-eye cve-icon cv-icon cvd-view");
    expect(drawIcon("copy", { className: "cvd-view" }).getAttribute("class")).toBe(
      "lucide lucide-copy cve-icon cv-icon cvd-view",
    );
  });

  it("draws a 22 px chevron without props", () => {
    const svg = drawIcon(undefined);
    expect(svg.getAttribute("data-icon")).toBe("chevron");
    expect(svg.getAttribute("width")).toBe("22");
    expect(svg.innerHTML).toBe(drawIcon("chevron").innerHTML);
  });

  // The name constructor exists on every plain object by inheritance, so only an own-property
  // check sends it to info. The empty string is not undefined, so the chevron default does not
  // apply to it either.
  it.each(["refesh", "constructor", ""])("draws the info icon for the name %j, never nothing", (name) => {
    const svg = drawIcon(name as IconName);
    expect(svg.innerHTML).not.toBe("");
    expect(svg.innerHTML).toBe(drawIcon("info").innerHTML);
    expect(svg.classList.contains("cv-icon")).toBe(true);
  });

  it("redraws the shapes when the same icon is given another name, and each icon keeps its own", () => {
    const { container, rerender } = render(
      <>
        <Icon name="clock" />
        <Icon name="clock" />
      </>,
    );
    const clock = drawIcon("clock").innerHTML;
    const [first, second] = container.querySelectorAll("svg");
    expect(first?.innerHTML).toBe(clock);
    expect(second?.innerHTML).toBe(clock);
    rerender(
      <>
        <Icon name="pause" />
        <Icon name="clock" />
      </>,
    );
    const [redrawn, kept] = container.querySelectorAll("svg");
    // Identity, not equality: React keeps the same svg node and replaces only the shapes inside
    // it.
    expect(redrawn).toBe(first);
    expect(redrawn?.innerHTML).toBe(drawIcon("pause").innerHTML);
    expect(kept?.innerHTML).toBe(clock);
  });

  it("gives each of the forty names its own drawing", () => {
    expect(iconNames).toHaveLength(41);
    const drawings = new Set(iconNames.map((name) => drawIcon(name).innerHTML));
    expect(drawings.size).toBe(iconNames.length);
  });
});

describe("Icon against the icon set", () => {
  it.each(iconNames)("draws %s exactly as the icon set's own component does", (name) => {
    const Drawing = iconDrawings[name];
    // The doubled space in the class name checks that both sides collapse white space alike.
    const ours = render(<Icon name={name} size={15} className="cve-game  extra" />).container.innerHTML;
    const theirs = render(
      <Drawing
        size={15}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.75}
        strokeLinecap="round"
        strokeLinejoin="round"
        absoluteStrokeWidth={false}
        className="cve-icon cv-icon cve-game  extra"
        aria-hidden="true"
        focusable="false"
        data-icon={name}
      />,
    ).container.innerHTML;
    expect(ours).toBe(theirs);

    // Drawn from the shapes read once, not by the icon set's component on every render.
    const drawn = vi.spyOn(Drawing as unknown as { render: () => unknown }, "render");
    // The spy comes after the first render above, which already read and cached this drawing, so
    // another render must not call the icon set's component.
    render(<Icon name={name} />);
    expect(drawn).not.toHaveBeenCalled();
  });
});
