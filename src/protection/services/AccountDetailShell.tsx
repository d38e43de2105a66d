import { type ReactNode, useMemo } from "react";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { ScreenModel } from "../../screen/model/screenModel";
import { DesignScreen } from "../../screen/shell/DesignScreen";
import { AppLink } from "../account-detail/AppLink";
import { useAccountListReturnPath } from "./useAccountListReturnPath";
import "./styles/accountDetail.css";

export interface AccountDetailShellProps {
  id: string;
  title: string;
  description?: string;
  children?: ReactNode;
}

function ignore(): void {}

/**
 * The frame of an account's sub-pages. On desktop a screen of the accounts section with the heading and
 * the way back to the account list; on phones only the page, which draws its own heading and back button.
 */
export function AccountDetailShell({ id, title, description, children }: AccountDetailShellProps) {
  const phone = useMobileLayout();
  const back = useAccountListReturnPath();
  const model = useMemo<ScreenModel>(() => ({ id, title, section: "accounts", blocks: [] }), [id, title]);
  if (phone) return <>{children}</>;
  return (
    <DesignScreen model={model} onAction={ignore} onChange={ignore}>
      <section className="cvd-account-detail">
        <header className="cvd-account-detail-heading">
          <div>
            <h1>{title}</h1>
            {description ? <p>{description}</p> : null}
          </div>
          <AppLink href={back} className="cvd-button">
            返回账号列表
          </AppLink>
        </header>
        {children}
      </section>
    </DesignScreen>
  );
}
