import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import type { CSSProperties, ReactNode } from "react";
import { BrandMark } from "../catalogues/BrandMark";
import { AuthSessionProvider, useAuthSession } from "./AuthSessionProvider";
import { GateSpinner } from "./GateSpinner";

export interface AuthGateProps {
  children?: ReactNode;
}

const gateArea: CSSProperties = {
  minHeight: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  boxSizing: "border-box",
  background: "var(--ds-bg)",
};

const loadingColumn: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 14,
};

const caption: CSSProperties = {
  margin: 0,
  fontSize: 13,
  color: "var(--ds-textDim)",
};

// While the sign-in check runs, the page is already mounted out of sight, so its first reads leave beside
// the check instead of after it; a failed check unmounts it, and its reads with it. The wrapper draws no
// box of its own once the page shows.
const pageShown: CSSProperties = { display: "contents" };
const pageHidden: CSSProperties = { display: "none" };

function AuthGateView({ children }: AuthGateProps) {
  const session = useAuthSession();
  const ready = session?.ready === true;
  const failed = !ready && Boolean(session?.error);
  return (
    <>
      {ready ? null : (
        <div className="cv-auth-gate" style={gateArea}>
          {session?.error ? (
            <Alert
              severity="error"
              action={
                <Button size="small" variant="text" color="inherit" onClick={session.retry}>
                  重试
                </Button>
              }
            >
              无法验证登录状态：{session.error}
            </Alert>
          ) : (
            <div role="status" aria-live="polite" style={loadingColumn}>
              <BrandMark />
              <GateSpinner size={22} />
              <p style={caption}>正在载入经营工作区…</p>
            </div>
          )}
        </div>
      )}
      {failed ? null : <div style={ready ? pageShown : pageHidden}>{children}</div>}
    </>
  );
}

/** Shows a signed-in page only once the sign-in state is ready; mounts its own provider where none is above. */
export function AuthGate({ children }: AuthGateProps) {
  const session = useAuthSession();
  if (session) return <AuthGateView>{children}</AuthGateView>;
  return (
    <AuthSessionProvider>
      <AuthGateView>{children}</AuthGateView>
    </AuthSessionProvider>
  );
}
