/*
 * Covers the game picture, the avatar around it and the artwork files that ship with the
 * catalogue. The component tests render a game by id or free text and follow it from the artwork
 * image to the line art drawn after a load error, which each test fires itself. The last group
 * leaves the DOM aside and checks, for each catalogue id and the generic entry, that line art and
 * a picture file exist on disk.
 */
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fireEvent, render, screen } from "@testing-library/react";
import { GameAvatar } from "./GameAvatar";
import { GameIcon } from "./GameIcon";
import { gameArtworkUrl, gameCatalog } from "./gameCatalog";
import gameLineArt from "./gameLineArt.json";

/**
 * Three levels up from this folder lies the directory that holds both `src` and `public`. Starting
 * from the module's own address keeps the path independent of the working directory.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), "../../../public");

function publicFile(path: string): string {
  // Artwork addresses start with a slash; `join` still appends them below the public folder,
  // whereas `resolve` would treat them as absolute paths.
  return join(publicDir, path);
}

/**
 * Image and line art share this class, so the helper finds whichever is currently shown. Call it
 * again after an error event, because the image element has been replaced by then.
 */
function picture(container: HTMLElement) {
  const element = container.querySelector<HTMLElement>(".cv-game-icon");
  if (!element) throw new Error("no game picture");
  return element;
}

describe("GameIcon", () => {
  it("shows the artwork of the resolved game, decorative without a title", () => {
    const { container } = render(<GameIcon game="和平精英 (安卓)" />);
    const image = picture(container);
    expect(image.tagName).toBe("IMG");
    expect(image.getAttribute("src")).toBe("/artwork/illustration-v4/peace.webp");
    expect(image.getAttribute("data-game-icon")).toBe("peace");
    // No size is passed here, so 26 is the default of the icon, unlike the avatar's 38.
    expect(image.getAttribute("width")).toBe("26");
    expect(image.getAttribute("decoding")).toBe("async");
    expect(image.getAttribute("alt")).toBe("");
    expect(image.getAttribute("aria-hidden")).toBe("true");
  });

  it("names the picture by its title", () => {
    render(<GameIcon game="genshin" size={40} title="原神" />);
    const image = screen.getByRole("img", { name: "原神" });
    expect(image.getAttribute("aria-hidden")).toBeNull();
    expect(image.getAttribute("height")).toBe("40");
  });

  it("draws the line art in place of a picture that failed, labelled by the title", () => {
    const { container } = render(<GameIcon game="CF手游" size={32} title="穿越火线手游" />);
    fireEvent.error(picture(container));
    const fallback = picture(container);
    expect(fallback.tagName.toLowerCase()).toBe("svg");
    expect(fallback.getAttribute("data-artwork-fallback")).toBe("true");
    expect(fallback.getAttribute("data-game-icon")).toBe("cfmobile");
    expect(fallback.getAttribute("stroke")).toBe("#526582");
    expect(fallback.getAttribute("stroke-width")).toBe("1.65");
    expect(fallback.getAttribute("width")).toBe("32");
    // The title must carry over to the replacement, so that the accessible name survives the
    // failed load.
    expect(screen.getByRole("img", { name: "穿越火线手游" })).toBe(fallback);
    expect(container.querySelector("img")).toBeNull();
  });

  it("remembers a failure for that address only", () => {
    const { container, rerender } = render(<GameIcon game="honor" />);
    fireEvent.error(picture(container));
    expect(picture(container).getAttribute("data-artwork-fallback")).toBe("true");

    // The same mounted component now gets another game, so a plain failed flag would wrongly keep
    // the line art; the new address has to be tried.
    rerender(<GameIcon game="lol" />);
    expect(picture(container).tagName).toBe("IMG");
    expect(picture(container).getAttribute("src")).toBe("/artwork/illustration-v4/lol.webp");

    // This name resolves to the same artwork as `honor`, so the earlier failure still applies even
    // though the `game` text differs and another picture was shown in between.
    rerender(<GameIcon game="王者荣耀" />);
    expect(picture(container).getAttribute("data-artwork-fallback")).toBe("true");
    expect(picture(container).getAttribute("aria-hidden")).toBe("true");
  });

  it("draws the generic line art for a game outside the catalogue", () => {
    // The text begins with the name of a catalogue game but is not that game, so a matching prefix
    // must not be enough to borrow its artwork.
    const { container } = render(<GameIcon game="王者荣耀体验服" />);
    expect(picture(container).getAttribute("src")).toBe("/artwork/illustration-v4/generic.svg");
    fireEvent.error(picture(container));
    expect(picture(container).getAttribute("data-game-icon")).toBe("generic");
    expect(picture(container).querySelectorAll("path").length).toBe(gameLineArt.generic.length);
  });
});

describe("GameAvatar", () => {
  it("holds a decorative game picture of the same size, merging the caller's style", () => {
    const { container } = render(
      <GameAvatar game="minecraft" size={40} className="cve-game" style={{ margin: 2 }} />,
    );
    const avatar = container.firstElementChild as HTMLElement;
    expect(avatar.className).toBe("cv-game-avatar cve-game");
    expect(avatar.getAttribute("aria-hidden")).toBe("true");
    expect(avatar.style.width).toBe("40px");
    expect(avatar.style.height).toBe("40px");
    expect(avatar.style.margin).toBe("2px");
    // The avatar hands its size on to the picture, so 40 replaces the icon's own default as well.
    expect(picture(avatar).getAttribute("width")).toBe("40");
    expect(picture(avatar).getAttribute("data-game-icon")).toBe("minecraft");
  });

  it("defaults to 38 px", () => {
    const { container } = render(<GameAvatar game="eggy" />);
    expect((container.firstElementChild as HTMLElement).style.width).toBe("38px");
  });
});

describe("shipped game artwork", () => {
  // The generic entry is added by hand because it serves games outside the catalogue yet needs the
  // same two assets.
  const games = [...gameCatalog.map((entry) => entry.id), "generic"];

  it.each(games)("%s has its own line art and a small picture file", (gameId) => {
    // A game without line art becomes an empty list and fails the length check below with a clear
    // result instead of throwing on undefined.
    const paths: readonly string[] = (gameLineArt as Record<string, readonly string[]>)[gameId] ?? [];
    expect(paths.length).toBeGreaterThan(0);
    // A set drops repeated paths, so a smaller size reveals a stroke listed twice.
    expect(new Set(paths).size).toBe(paths.length);
    const file = publicFile(gameArtworkUrl(gameId));
    expect(existsSync(file)).toBe(true);
    // The limit is 10 KiB and exclusive: a file of exactly 10240 bytes fails.
    expect(statSync(file).size).toBeLessThan(10_240);
  });
});
