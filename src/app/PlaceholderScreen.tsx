import { useMemo } from "react";
import { AuthGate } from "../core/session/AuthGate";
import type { ScreenModel, ScreenSection } from "../screen/model/screenModel";
import { DesignScreen } from "../screen/shell/DesignScreen";

export interface PlaceholderScreenProps {
  id: string;
  title: string;
  section: ScreenSection;
}

function ignore(): void {}

function PlaceholderModelScreen({ id, title, section }: PlaceholderScreenProps) {
  const model = useMemo<ScreenModel>(() => ({ id, title, section, blocks: [] }), [id, title, section]);
  return <DesignScreen model={model} onAction={ignore} onChange={ignore} />;
}

/**
 * Stands in for a signed-in page whose screen is not built yet. It renders through the same screen as
 * every page, so its title appears once, where the finished page's will: in the phone chrome's top bar or
 * the desktop page heading.
 */
export function PlaceholderScreen(props: PlaceholderScreenProps) {
  return (
    <AuthGate>
      <PlaceholderModelScreen {...props} />
    </AuthGate>
  );
}
