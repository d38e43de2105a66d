import { useMemo } from "react";
import { useAppearance } from "../../core/AppearanceProvider";
import { AuthGate } from "../../core/AuthGate";
import { buildAppearanceScreen } from "../../screen/buildAppearanceScreen";
import { DesignScreen } from "../../screen/DesignScreen";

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
