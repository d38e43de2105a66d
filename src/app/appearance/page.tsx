import { useMemo } from "react";
import { useAppearance } from "../../core/appearance/AppearanceProvider";
import { AuthGate } from "../../core/session/AuthGate";
import { buildAppearanceScreen } from "../../screen/builders/buildAppearanceScreen";
import { DesignScreen } from "../../screen/shell/DesignScreen";

// The screen itself carries out the choices, the reset and the preview; nothing is left for the page.
function ignore(): void {}

function AppearanceScreen() {
  const { preference, resolvedMode, storageAvailable } = useAppearance();
  const model = useMemo(
    () => buildAppearanceScreen(preference, resolvedMode, storageAvailable),
    [preference, resolvedMode, storageAvailable],
  );
  return <DesignScreen model={model} onAction={ignore} onChange={ignore} />;
}

/** /appearance: the look of the workbench, light, dark or following the system, and its accent. */
export default function AppearancePage() {
  return (
    <AuthGate>
      <AppearanceScreen />
    </AuthGate>
  );
}
