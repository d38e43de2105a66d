/*
 * Checks the plain objects the screen builders return, without rendering anything. Two credentials
 * go through the real normaliser once and are reused by the list, manage and removal cases, while
 * the connect dialog is fed form state directly. Several checks address blocks by position, so
 * reordering blocks in a builder breaks them even when the content is unchanged.
 */
import type { CardBlock, ScreenBlock } from "../../screen/model/screenModel";
import { normalizeCredential } from "../services/platformCredential";
import {
  buildOnboardingDialog,
  buildPlatformManageDialog,
  buildPlatformsScreen,
  buildRemovePlatformDialog,
} from "./buildPlatformScreens";

/**
 * Needs a fresh login and has two shelves rented out, which drives the attention count, the
 * connect button and the danger banner.
 */
const zhw = normalizeCredential({
  id: "z",
  platform: "zhw",
  status: "reauth_required",
  coverage: { renting: 2 },
});
/**
 * Active itself, yet its business authorisation is unknown, so it counts as connected and as
 * needing attention at once.
 */
const uhaozu = normalizeCredential({
  id: "u",
  platform: "uhaozu",
  status: "active",
  username: "shop",
  businessAuthorization: { status: "unknown" },
});

/**
 * The type predicate narrows the block union, so card fields can be read without casts.
 */
function cards(blocks: readonly ScreenBlock[]): CardBlock[] {
  return blocks.filter((block): block is CardBlock => block.kind === "card");
}

describe("buildPlatformsScreen", () => {
  it.each([
    [false, ["text", "metrics", "empty"]],
    [true, ["text", "metrics", "loading"]],
  ])("an empty list while loading %s shows %j", (loading, kinds) => {
    expect(buildPlatformsScreen({ items: [], loading }).blocks.map((block) => block.kind)).toEqual(kinds);
  });

  it("counts attention, hides the U号租 status word and expands one card", () => {
    const screen = buildPlatformsScreen({ items: [zhw, uhaozu], loading: false, expanded: "z" });
    expect(screen.id).toBe("platform-expanded");
    // Two credentials, one active, both needing attention: 2, 1, 2.
    expect(screen.blocks[1]).toMatchObject({
      items: [{ value: 2 }, { value: 1 }, { value: 2, tone: "warning" }],
    });
    const [first, second] = cards(screen.blocks);
    expect(first?.actions?.map((action) => action.label)).toEqual(["验证授权", "重新认证", "删除接入"]);
    expect(second?.value).toBeUndefined();
    expect(second?.text).toBe("平台账号 · shop");
    // Without an expanded id the last block is the collapsed card, which keeps only the login
    // action.
    expect(buildPlatformsScreen({ items: [zhw], loading: false }).blocks.at(-1)).toMatchObject({
      actions: [{ key: "connect", label: "重新认证" }],
    });
  });

  it("keeps the cards under an error banner that says the data is old", () => {
    const screen = buildPlatformsScreen({ items: [zhw], loading: false, error: "网络异常" });
    // Text and metrics come first, so the banner sits at index 2, ahead of the cards.
    expect(screen.blocks[2]).toMatchObject({ kind: "banner", title: "更新失败，正在显示已有数据" });
  });
});

describe("buildOnboardingDialog", () => {
  function sendAction(mode: "sms_request" | "sms_verify", username: string) {
    const dialog = buildOnboardingDialog({ mode, platform: "zhuanzhuan", username });
    // The dialog also has a later actions block for switching mode; the first match is the send
    // button only because it is pushed earlier.
    const block = dialog.blocks.find((item) => item.kind === "actions");
    return block?.kind === "actions" ? block.actions[0] : undefined;
  }

  it.each([
    ["sms_request", "", "发送验证码", true],
    ["sms_request", "138", "发送验证码", false],
    ["sms_verify", "138", "验证码已发送", true],
  ] as const)("%s with %j: %s disabled %s", (mode, username, label, disabled) => {
    expect(sendAction(mode, username)).toMatchObject({ label, disabled });
  });

  it("flags a differing confirmation and lets the pending slider be cancelled", () => {
    const dialog = buildOnboardingDialog({
      password: "a",
      confirmation: "b",
      busy: true,
      captchaPending: true,
    });
    const fields = dialog.blocks.find((block) => block.kind === "fields");
    // Index 3 follows platform, username and password in the default password mode.
    expect(fields?.kind === "fields" && fields.fields[3]?.description).toBe("两次密码不一致");
    expect(dialog.preventClose).toBe(false);
    expect(dialog.footer?.actions[0]).toMatchObject({ label: "取消验证", disabled: false });
  });
});

describe("manage and removal dialogs", () => {
  it("offers resume for a paused credential", () => {
    const paused = normalizeCredential({ ...zhw, managementEnabled: false });
    expect(JSON.stringify(buildPlatformManageDialog(paused))).toContain("恢复平台管理");
  });

  it.each([
    [zhw, true],
    [uhaozu, false],
  ])("warns of renting listings only when there are some (%#)", (credential, warned) => {
    const dialog = buildRemovePlatformDialog(credential, false, null);
    // A warning banner is present in both cases, so the tone has to be part of the check.
    expect(dialog.blocks.some((block) => block.kind === "banner" && block.tone === "danger")).toBe(warned);
  });
});
