import { lazyComponent } from "../screen/loader/lazyComponent";
import { fillScreenSlot } from "../screen/registry/screenSlots";

// Loaded on first use, so the sign-in screens never pay for the health widgets.
const AccountGameDataSection = lazyComponent(() =>
  import("./services/AccountGameDataSection").then((m) => m.AccountGameDataSection),
);
const AccountGameHealth = lazyComponent(() =>
  import("./row-health/AccountGameHealth").then((m) => m.AccountGameHealth),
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
