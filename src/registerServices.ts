import { registerAccountWidgets } from "./accounts/registerAccountWidgets";
import { PlatformMark } from "./platform-access/services/PlatformMark";
import { platformIconUrl } from "./platform-access/services/platformIconUrl";
import { fillScreenSlot } from "./screen/registry/screenSlots";

/**
 * The screen layer draws widgets of later subsystems only through its registry and
 * slots; they are filled here, once, before the first render.
 */
export function registerServices(): void {
  fillScreenSlot("PlatformMark", PlatformMark);
  fillScreenSlot("platformIconUrl", platformIconUrl);
  registerAccountWidgets();
}
