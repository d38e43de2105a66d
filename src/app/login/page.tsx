import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { loadApiClient } from "../../core/requests/loadApiClient";
import { useRouter } from "../../core/routing/router";
import { clearLegacyTokens } from "../../core/session/clearLegacyTokens";
import {
  initialLoginValues,
  LOGIN_NETWORK_FALLBACK,
  type LoginFormValues,
  submitLogin,
} from "../../core/session/loginForm";
import { readRememberedAccount, rememberLoginAccount } from "../../core/session/rememberedLoginAccount";
import { whenMainThreadQuiet } from "../../core/startup/whenMainThreadQuiet";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import type { ScreenAction } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { buildAuthScreen } from "./buildAuthScreen";

// Both screen families, so the check covers whichever layout is drawn; document order picks the first.
const SCREEN_INPUTS = ".cve input, .cvd input";

/** Lets the web view report the first input that fails its own rules; true when all pass. */
function screenInputsValid(): boolean {
  for (const input of document.querySelectorAll<HTMLInputElement>(SCREEN_INPUTS)) {
    if (!input.reportValidity()) return false;
  }
  return true;
}

/** /login: a public page, so no sign-in gate; the sign-in state is confirmed on /dashboard. */
export default function LoginPage() {
  const router = useRouter();
  const [values, setValues] = useState<LoginFormValues>(() => initialLoginValues(readRememberedAccount()));
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);

  useEffect(() => {
    clearLegacyTokens();
  }, []);
  // The client's code is fetched once the screen has settled, so a submit seldom waits for it.
  useEffect(() => whenMainThreadQuiet(() => void loadApiClient().catch(() => {})), []);

  const submit = useCallback(async () => {
    if (inFlight.current || !screenInputsValid()) return;
    inFlight.current = true;
    const submitted = values;
    setError(null);
    setLoading(true);
    try {
      const outcome = await loadApiClient().then(
        (client) => submitLogin(client, submitted),
        (failure: unknown) =>
          ({ ok: false, message: formatErrorMessage(failure, LOGIN_NETWORK_FALLBACK) }) as const,
      );
      if (outcome.ok) {
        rememberLoginAccount(submitted.account, submitted.remember);
        router.replace("/dashboard");
      } else {
        setError(outcome.message);
      }
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  }, [router, values]);

  const onAction = useCallback(
    (action: ScreenAction) => {
      if (action.key === "submit" || action.key === "refresh") void submit();
      else if (action.key === "showPassword") setShowPassword((shown) => !shown);
    },
    [submit],
  );

  const onChange = useCallback((key: string, value: string | boolean) => {
    setValues((current) => {
      if (key === "remember") return { ...current, remember: value === true };
      if (key === "account" || key === "password") return { ...current, [key]: String(value) };
      return current;
    });
  }, []);

  const model = useMemo(
    () => buildAuthScreen({ values, error, loading, showPassword }),
    [values, error, loading, showPassword],
  );

  return <DesignScreen model={model} onAction={onAction} onChange={onChange} />;
}
