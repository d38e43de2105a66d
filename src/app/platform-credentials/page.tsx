/*
 * Puts the platform accounts screen behind the sign-in gate and hands it the builders for its
 * desktop layout. The page itself only sets the title and the wrapper's phone or desktop class.
 */
import {
  buildDesktopPlatformManageDialog,
  buildDesktopPlatformsScreen,
} from "../../accounts/screens/buildDesktopPlatformScreens";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import { usePageTitle } from "../../core/routing/usePageTitle";
import { AuthGate } from "../../core/session/AuthGate";
import {
  type DesktopPlatformBuilders,
  PlatformCredentialsScreen,
  platformScreenBuilders,
} from "../../platform-access/page/PlatformCredentialsScreen";
import "../../platform-access/page/styles/platformCredentials.css";

/**
 * Both wrappers add the shared `platformScreenBuilders` as last argument, so the screen need not
 * pass it. Kept at module level, the object stays the same across renders.
 */
const desktop: DesktopPlatformBuilders = {
  buildPlatformsScreen: (input) => buildDesktopPlatformsScreen(input, platformScreenBuilders),
  buildManageDialog: (credential, state) =>
    buildDesktopPlatformManageDialog(credential, state, platformScreenBuilders),
};

/** /platform-credentials: the merchant's accounts on the rental platforms. */
export default function PlatformCredentialsPage() {
  usePageTitle("平台管理");
  const phone = useMobileLayout();
  return (
    <AuthGate>
      <div className={`cv-platform-credentials ${phone ? "phone" : "desktop"}`}>
        <PlatformCredentialsScreen desktop={desktop} />
      </div>
    </AuthGate>
  );
}
