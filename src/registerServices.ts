import { registerAccountWidgets } from "./accounts/registerAccountWidgets";
import { registerBusinessWidgets } from "./business/registerBusinessWidgets";
import { registerGameDataWidgets } from "./game-data/registerGameDataWidgets";
import { registerPlatformAccessWidgets } from "./platform-access/registerPlatformAccessWidgets";
import { registerProtectionWidgets } from "./protection/registerProtectionWidgets";

/**
 * The screen layer draws widgets of later subsystems only through its registry and
 * slots; each subsystem fills its own, once, before the first render.
 */
export function registerServices(): void {
  registerPlatformAccessWidgets();
  registerBusinessWidgets();
  registerGameDataWidgets();
  registerProtectionWidgets();
  registerAccountWidgets();
}
