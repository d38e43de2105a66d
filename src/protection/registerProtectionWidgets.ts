import { lazyComponent } from "../screen/loader/lazyComponent";
import { fillScreenSlot } from "../screen/registry/screenSlots";

// Loaded on first use, so the sign-in screens never pay for the health widgets.
// Both are drawn in every account row: asked for once the rows are on screen.
const AccountGameDataSection = lazyComponent(
  () => import("./services/AccountGameDataSection").then((m) => m.AccountGameDataSection),
  { afterFirstFrame: true },
);
const AccountGameHealth = lazyComponent(
  () => import("./row-health/AccountGameHealth").then((m) => m.AccountGameHealth),
  { afterFirstFrame: true },
);

/** Hands the screen renderers the account protection widgets; called once before the first render. */
export function registerProtectionWidgets(): () => void {
  const undo = [
    fillScreenSlot("AccountGameDataSection", AccountGameDataSection),
    fillScreenSlot("AccountGameHealth", AccountGameHealth),
  ];
  return () => {
    for (const step of undo) step();
  };
}
