import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { resetSessionCaches } from "../caches/workspaceStateMemory";
import { ApiRequestError, apiRequest } from "../requests/apiRequest";
import { dropEarlyReads } from "../requests/earlyReads";
import { AUTH_EXPIRED_EVENT } from "../requests/signalAuthExpired";
import { isProtectedPath } from "../routing/isProtectedPath";
import { usePathname, useRouter } from "../routing/router";
import { formatErrorMessage } from "../texts/formatErrorMessage";
import { clearLegacyTokens } from "./clearLegacyTokens";
import type { SessionUser } from "./SessionUser";

export interface AuthSession {
  /** True only on a protected path once the service has confirmed the user. */
  ready: boolean;
  /** The message of the last failed check. */
  error: string | null;
  /** The user while `ready`. */
  user: SessionUser | null;
  /** Runs the check again. */
  retry: () => void;
}

export interface AuthSessionProviderProps {
  children?: ReactNode;
}

const AuthSessionContext = createContext<AuthSession | null>(null);

/**
 * Holds the sign-in state. `GET /api/me` is asked when the path enters the signed-in sections and on
 * retry, not on every change of page: moving between two protected paths keeps the confirmed user.
 */
export function AuthSessionProvider({ children }: AuthSessionProviderProps) {
  const pathname = usePathname();
  const isProtected = isProtectedPath(pathname);
  const router = useRouter();
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [user, setUser] = useState<SessionUser | null>(null);
  const [retryCount, setRetryCount] = useState(0);
  // Raised by every check, cleanup, retry and expiry, so that a late reply of an older check is ignored.
  const generation = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: retryCount is the trigger of a new check.
  useEffect(() => {
    generation.current += 1;
    const checkGeneration = generation.current;
    clearLegacyTokens();
    setUser(null);
    if (!isProtected) {
      setReady(false);
      setError(null);
      resetSessionCaches();
      return () => {
        generation.current += 1;
      };
    }
    setError(null);
    const controller = new AbortController();
    const isCurrent = () => generation.current === checkGeneration && !controller.signal.aborted;
    apiRequest("/api/me", { signal: controller.signal }).then(
      (reply) => {
        if (!isCurrent()) return;
        setUser(reply as SessionUser);
        setReady(true);
      },
      (failure: unknown) => {
        if (!isCurrent()) return;
        // Reads sent beside the check belong to a sign-in that did not hold; the page reads anew after it.
        dropEarlyReads();
        // A 401 has already fired the expiry event, which resets the state and leaves for /login.
        if (failure instanceof ApiRequestError && failure.status === 401) return;
        setUser(null);
        setError(formatErrorMessage(failure));
      },
    );
    return () => {
      generation.current += 1;
      controller.abort();
    };
  }, [isProtected, retryCount]);

  useEffect(() => {
    function onExpired(): void {
      generation.current += 1;
      setReady(false);
      setError(null);
      setUser(null);
      resetSessionCaches();
      if (isProtectedPath(window.location.pathname)) router.replace("/login");
    }
    window.addEventListener(AUTH_EXPIRED_EVENT, onExpired);
    return () => window.removeEventListener(AUTH_EXPIRED_EVENT, onExpired);
  }, [router]);

  const retry = useCallback(() => {
    generation.current += 1;
    setUser(null);
    setRetryCount((count) => count + 1);
  }, []);

  const confirmed = ready && isProtected;
  const value = useMemo<AuthSession>(
    () => ({ ready: confirmed, error, user: confirmed ? user : null, retry }),
    [confirmed, error, user, retry],
  );
  return <AuthSessionContext value={value}>{children}</AuthSessionContext>;
}

/** The sign-in state of the nearest provider, or null outside one. */
export function useAuthSession(): AuthSession | null {
  return useContext(AuthSessionContext);
}
