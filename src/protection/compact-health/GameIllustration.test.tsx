/*
 * Renders the illustration and checks which picture is chosen: by name first, then by catalogue
 * id, else an icon.
 */
import { render } from "@testing-library/react";
import { GameIllustration } from "./GameIllustration";

describe("GameIllustration", () => {
  it.each([
    ["a known name", "王者荣耀", "1104466820", "/artwork/illustration-v4/honor.webp"],
    [
      "a catalogue id behind an unknown name",
      "未命名游戏（peace）",
      "peace",
      "/artwork/illustration-v4/peace.webp",
    ],
    ["neither", "某个新游戏", "1110543085", null],
  ])("draws %s", (_, name, id, src) => {
    const { container } = render(<GameIllustration name={name} id={id} size={32} />);
    const img = container.querySelector("img");
    // A null source marks the fallback case, where an svg must be drawn in place of the image.
    if (src) expect(img).toHaveAttribute("src", src);
    else expect(container.querySelector("svg")).not.toBeNull();
    if (src) expect(img).toHaveAttribute("width", "32");
  });
});
