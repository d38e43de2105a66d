import { useCallback, useMemo, useRef, useState } from "react";
import { MoreMenu, type MoreMenuAction } from "../../core/chrome/MoreMenu";
import { useChromeNavigate } from "../../core/chrome/useChromeNavigate";
import { useRouter } from "../../core/routing/router";
import { AuthGate } from "../../core/session/AuthGate";
import { useAuthSession } from "../../core/session/AuthSessionProvider";
import { logoutSession } from "../../core/session/logoutSession";
import { summarizeProfile } from "../../core/session/summarizeProfile";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { buildMoreScreen } from "./buildMoreScreen";

const LOGOUT_FALLBACK = "退出失败，请重试。";

// The screen has no blocks or fields of its own; the menu's actions come straight to this page.
function ignore(): void {}

function MoreScreen() {
  const user = useAuthSession()?.user;
  const router = useRouter();
  const chromeNavigate = useChromeNavigate();
  const [loggingOut, setLoggingOut] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: a second press in the same frame must see the first one.
  const logoutInFlight = useRef(false);
  const profile = useMemo(() => summarizeProfile(user), [user]);

  const logout = useCallback(() => {
    if (logoutInFlight.current) return;
    logoutInFlight.current = true;
    setLoggingOut(true);
    setError(null);
    // On success the page keeps its logging-out state while it leaves for /login.
    logoutSession().then(
      () => router.replace("/login"),
      (failure: unknown) => {
        logoutInFlight.current = false;
        setLoggingOut(false);
        setError(formatErrorMessage(failure, LOGOUT_FALLBACK));
      },
    );
  }, [router]);

  const onAction = useCallback(
    (action: MoreMenuAction) => {
      if (action.href !== undefined) {
        // Through the chrome when it is there, so the hub's scroll position is remembered.
        if (chromeNavigate) chromeNavigate(action.href);
        else router.push(action.href);
      } else if (action.key === "logout") logout();
    },
    [chromeNavigate, logout, router],
  );

  return (
    <DesignScreen model={buildMoreScreen()} onAction={ignore} onChange={ignore}>
      <MoreMenu profile={profile} onAction={onAction} loggingOut={loggingOut} error={error} />
    </DesignScreen>
  );
}

/** /more: who is signed in, the secondary pages and the logout. */
export default function MorePage() {
  return (
    <AuthGate>
      <MoreScreen />
    </AuthGate>
  );
}
