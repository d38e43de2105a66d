import { fillScreenSlot } from "../screen/registry/screenSlots";
import { PlatformMark } from "./services/PlatformMark";
import { platformIconUrl } from "./services/platformIconUrl";

/** Hands the screen renderers the platform marks; called once before the first render. */
export function registerPlatformAccessWidgets(): () => void {
  const undo = [
    fillScreenSlot("PlatformMark", PlatformMark),
    fillScreenSlot("platformIconUrl", platformIconUrl),
  ];
  return () => {
    for (const step of undo) step();
  };
}
