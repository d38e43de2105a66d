/** Hands the screen renderers this subsystem's widgets; called once before the first render. */
export function registerProtectionWidgets(): () => void {
  return () => undefined;
}
