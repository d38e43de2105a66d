import { fillScreenSlot } from "../screen/registry/screenSlots";
import { AccountGameDataSection } from "./services/AccountGameDataSection";

/** Hands the screen renderers the account protection widgets; called once before the first render. */
export function registerProtectionWidgets(): () => void {
  const undo = [fillScreenSlot("AccountGameDataSection", AccountGameDataSection)];
  return () => {
    for (const step of undo) step();
  };
}
