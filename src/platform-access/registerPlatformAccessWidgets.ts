import { lazyComponent } from "../screen/loader/lazyComponent";
import { fillScreenSlot } from "../screen/registry/screenSlots";
import { PlatformMark } from "./services/PlatformMark";
import { platformIconUrl } from "./services/platformIconUrl";

// Loaded on first use: the sign-in screens never pay for it.
const UhaozuAuthorizationRows = lazyComponent(() =>
  import("./uhaozu/UhaozuAuthorizationRows").then((m) => m.UhaozuAuthorizationRows),
);

/**
 * Hands the screen renderers the platform marks and the U号租 authorisation rows of credential cards;
 * called once before the first render.
 */
export function registerPlatformAccessWidgets(): () => void {
  const undo = [
    fillScreenSlot("PlatformMark", PlatformMark),
    fillScreenSlot("platformIconUrl", platformIconUrl),
    fillScreenSlot("UhaozuAuthorizationRows", UhaozuAuthorizationRows),
  ];
  return () => {
    for (const step of undo) step();
  };
}
