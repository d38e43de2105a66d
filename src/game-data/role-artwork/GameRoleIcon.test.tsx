/*
 * Renders the role icon and follows it down its chain of pictures: the given address, the fallback
 * address, then the caller's fallback or the generic icon. Address checking and native loading are
 * mocked, so the result depends on the address alone, and load failures are fired by hand.
 */
import { fireEvent, render } from "@testing-library/react";
import { GameRoleIcon } from "./GameRoleIcon";

// The image guard refuses every host but the two below; pictures load directly.
vi.mock("../../core/images/sanitizeGameAssetUrl", () => ({
  // An empty value and a refused host both give undefined, which the component must treat as no
  // picture.
  sanitizeGameAssetUrl: (value: string | null | undefined) => {
    if (!value) return undefined;
    if (value.startsWith("/artwork/")) return value;
    return value.startsWith("https://game.gtimg.cn/") ? value : undefined;
  },
}));
vi.mock("../../core/images/useNativeImageUrl", () => ({
  useNativeImageUrl: (src: string | undefined) => src,
}));

const DEFAULT_AVATAR = "/artwork/game-role-v1/avatar-default.webp";

/**
 * Gives null once the component has stopped drawing a picture.
 */
function picture(container: HTMLElement) {
  return container.querySelector("img");
}

describe("GameRoleIcon", () => {
  it("shows the picture at the given size with its alt and hover text, without referrer", () => {
    const { container } = render(
      <GameRoleIcon icon={{ src: "https://game.gtimg.cn/r.png", alt: "游戏角色头像" }} size={20} />,
    );
    const image = picture(container);
    expect(image).toHaveAttribute("src", "https://game.gtimg.cn/r.png");
    expect(image).toHaveAttribute("alt", "游戏角色头像");
    expect(image).toHaveAttribute("title", "游戏角色头像");
    expect(image).toHaveAttribute("width", "20");
    expect(image).toHaveAttribute("referrerpolicy", "no-referrer");
  });

  it("shows the default avatar for a role picture on a refused host", () => {
    const { container } = render(
      <GameRoleIcon
        icon={{ src: "https://evil.example/r.png", alt: "a", fallbackSrc: DEFAULT_AVATAR }}
        size={20}
      />,
    );
    // The refused address is skipped without an error event, so the fallback is the first picture
    // drawn.
    expect(picture(container)).toHaveAttribute("src", DEFAULT_AVATAR);
  });

  it("switches to the fallback once, then to the generic account icon", () => {
    const { container } = render(
      <GameRoleIcon
        icon={{ src: "https://game.gtimg.cn/r.png", alt: "a", fallbackSrc: DEFAULT_AVATAR }}
        size={20}
      />,
    );
    // The first failure moves on to the default avatar; the second finds nothing further, so the
    // image goes and the generic icon takes its place.
    fireEvent.error(picture(container) as HTMLImageElement);
    expect(picture(container)).toHaveAttribute("src", DEFAULT_AVATAR);
    fireEvent.error(picture(container) as HTMLImageElement);
    expect(picture(container)).toBeNull();
    expect(container.querySelector('svg[data-icon="user"]')).not.toBeNull();
  });

  it("shows the caller's fallback when nothing can be shown, and starts again for a new picture", () => {
    const { container, rerender, getByText } = render(
      <GameRoleIcon
        icon={{ src: "https://game.gtimg.cn/a.png", alt: "a" }}
        size={16}
        fallback={<i>无图</i>}
      />,
    );
    // This icon has no `fallbackSrc`, so a single failure is enough to reach the caller's
    // fallback.
    fireEvent.error(picture(container) as HTMLImageElement);
    expect(getByText("无图")).toBeInTheDocument();
    // The same component instance stays mounted, so the failure recorded for a.png must not count
    // against b.png.
    rerender(
      <GameRoleIcon
        icon={{ src: "https://game.gtimg.cn/b.png", alt: "b" }}
        size={16}
        fallback={<i>无图</i>}
      />,
    );
    expect(picture(container)).toHaveAttribute("src", "https://game.gtimg.cn/b.png");
  });
});
