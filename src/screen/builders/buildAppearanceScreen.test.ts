/*
 * Checks the appearance screen as plain data, without rendering it. Each case builds a model from
 * a preference, a resolved mode and sometimes the storage flag, then reads blocks out of it.
 * `section` finds a section by its title and `choices` takes the choice list inside it, so the
 * cases depend on the Chinese titles as well as on the block order.
 */
import type { AppearancePreference, ResolvedMode } from "../../core/appearance/appearance";
import type { BannerBlock, ChoicesBlock, ScreenBlock, SectionBlock } from "../model/screenModel";
import { buildAppearanceScreen } from "./buildAppearanceScreen";

/**
 * Throws instead of returning undefined, so a renamed or dropped section fails with its title in
 * the message. The type predicate lets callers use section fields without a cast.
 */
function section(blocks: readonly ScreenBlock[], title: string): SectionBlock {
  const found = blocks.find(
    (block): block is SectionBlock => block.kind === "section" && block.title === title,
  );
  if (!found) throw new Error(`no section ${title}`);
  return found;
}

/**
 * Takes the first choices block only. A section without inner blocks ends in the same error,
 * because the optional chain yields undefined.
 */
function choices(block: SectionBlock): ChoicesBlock {
  const found = block.blocks?.find((inner): inner is ChoicesBlock => inner.kind === "choices");
  if (!found) throw new Error("no choices");
  return found;
}

describe("buildAppearanceScreen", () => {
  it("keeps the screen's identity and order of blocks", () => {
    const model = buildAppearanceScreen({ mode: "system", accent: "plum" }, "light");
    expect(model).toMatchObject({ id: "appearance", title: "外观与主题", section: "more" });
    // Compares kind and title pairs, so a block that is added, removed or moved fails here. The
    // banner and the actions block carry no title, hence undefined in their pairs.
    expect(model.blocks.map((block) => [block.kind, "title" in block ? block.title : undefined])).toEqual([
      ["text", "让工作台更适合你"],
      ["section", "界面明暗"],
      ["section", "主题色"],
      ["section", "效果预览"],
      ["banner", undefined],
      ["actions", undefined],
    ]);
  });

  // The resolved mode changes the sentence only while the preference is "system"; both fixed modes
  // share one text.
  it.each<[AppearancePreference, ResolvedMode, string]>([
    [{ mode: "system", accent: "plum" }, "dark", "跟随系统，当前为暗色。"],
    [{ mode: "system", accent: "plum" }, "light", "跟随系统，当前为亮色。"],
    [{ mode: "dark", accent: "blue" }, "dark", "选择固定模式，不受系统外观影响。"],
    [{ mode: "light", accent: "blue" }, "light", "选择固定模式，不受系统外观影响。"],
  ])("mode %o resolved %s reads %s", (preference, resolved, text) => {
    const mode = section(buildAppearanceScreen(preference, resolved).blocks, "界面明暗");
    expect(mode.text).toBe(text);
    // The selected item is the stored preference, not the resolved mode: "system" stays selected
    // while the page is dark.
    expect(choices(mode)).toMatchObject({
      key: "appearance-mode",
      title: "界面明暗",
      selected: preference.mode,
    });
    expect(choices(mode).items.map((item) => [item.id, item.label, item.icon])).toEqual([
      ["light", "亮色", "sun"],
      ["dark", "暗色", "moon"],
      ["system", "跟随系统", "monitor"],
    ]);
  });

  // Both rows keep the preference at "system" and vary only the resolved mode, which shows that
  // the swatch colours come from the latter. Ids, names and the selected accent stay the same in
  // both.
  it.each<[ResolvedMode, string[]]>([
    ["light", ["#672d3d", "#2458a6", "#17675c", "#48566b"]],
    ["dark", ["#e8adc0", "#a1c5ff", "#8ed5c5", "#bdc9dd"]],
  ])("accent swatches follow the resolved mode (%s)", (resolved, swatches) => {
    const accent = choices(
      section(buildAppearanceScreen({ mode: "system", accent: "green" }, resolved).blocks, "主题色"),
    );
    expect(accent).toMatchObject({ key: "appearance-accent", title: "主题色", selected: "green" });
    expect(accent.items.map((item) => [item.id, item.label])).toEqual([
      ["plum", "乌梅"],
      ["blue", "靛蓝"],
      ["green", "松绿"],
      ["slate", "石墨"],
    ]);
    expect(accent.items.map((item) => item.swatch)).toEqual(swatches);
  });

  // Passes the third argument explicitly; the other cases omit it and get the default of true.
  it.each<[boolean, Partial<BannerBlock>]>([
    [true, { tone: "info", icon: "check", text: "偏好会自动保存在此浏览器，下次打开继续使用。" }],
    [false, { tone: "warning", icon: "info", text: "浏览器未允许保存偏好；本次使用仍然生效。" }],
  ])("storage available %s gives its banner", (storage, banner) => {
    const blocks = buildAppearanceScreen({ mode: "light", accent: "plum" }, "light", storage).blocks;
    expect(blocks.find((block) => block.kind === "banner")).toMatchObject(banner);
  });

  it("previews a card with the three semantic badges and offers the reset", () => {
    const { blocks } = buildAppearanceScreen({ mode: "light", accent: "plum" }, "light");
    // Arrays inside `toMatchObject` must match in length too, so a fourth badge or a second action
    // would fail.
    expect(section(blocks, "效果预览").blocks?.[0]).toMatchObject({
      kind: "card",
      title: "王者荣耀",
      text: "插画风 · 原色游戏图标",
      game: "王者荣耀",
      badges: [
        { label: "正常", tone: "success" },
        { label: "提醒", tone: "warning" },
        { label: "异常", tone: "danger" },
      ],
      actions: [{ key: "appearancePreview", label: "预览按钮", icon: "check", primary: true }],
    });
    // The reset has to stay in the last block, after the storage banner.
    expect(blocks.at(-1)).toMatchObject({
      kind: "actions",
      actions: [{ key: "appearanceReset", label: "恢复默认", icon: "refresh" }],
    });
  });
});
