import { useCallback, useEffect, useRef, useState } from "react";
import { loadApiClient } from "../../core/requests/loadApiClient";
import { useRouter } from "../../core/routing/router";
import {
  applyRegisterInput,
  EMPTY_REGISTER_VALUES,
  REGISTER_NETWORK_FALLBACK,
  type RegisterFieldKey,
  type RegisterFormValues,
  submitRegistration,
} from "../../core/session/registerForm";
import { whenMainThreadQuiet } from "../../core/startup/whenMainThreadQuiet";
import { formatErrorMessage } from "../../core/texts/formatErrorMessage";
import { RegisterForm } from "./RegisterForm";

/** /register: a public page, so no sign-in gate; the new session is confirmed on /dashboard. */
export default function RegisterPage() {
  const router = useRouter();
  const [values, setValues] = useState<RegisterFormValues>(EMPTY_REGISTER_VALUES);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Set at once, not on the next render, so a second press during the same tick sends nothing.
  const inFlight = useRef(false);
  // The client's code is fetched once the form has settled, so a submit seldom waits for it.
  useEffect(() => whenMainThreadQuiet(() => void loadApiClient().catch(() => {})), []);

  const onChange = useCallback((key: RegisterFieldKey, text: string) => {
    setValues((current) => applyRegisterInput(current, key, text));
  }, []);

  const onSubmit = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    setError(null);
    let failed = false;
    try {
      const outcome = await loadApiClient().then(
        (client) => submitRegistration(client, values),
        (failure: unknown) =>
          ({ ok: false, message: formatErrorMessage(failure, REGISTER_NETWORK_FALLBACK) }) as const,
      );
      if (outcome.ok) router.replace("/dashboard");
      else {
        failed = true;
        setError(outcome.message);
      }
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
    // The error box stands at the top of the form.
    if (failed) window.scrollTo({ top: 0, behavior: "smooth" });
  }, [router, values]);

  return (
    <RegisterForm
      values={values}
      loading={loading}
      error={error}
      onChange={onChange}
      onSubmit={() => void onSubmit()}
    />
  );
}
