import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { type MouseEvent, type SyntheticEvent, useCallback, useId, useRef, useState } from "react";
import { Icon, type IconName } from "../../core/catalogues/Icon";
import { BottomSheet } from "../../core/chrome/BottomSheet";
import { useMobileLayout } from "../../core/layout/useMobileLayout";
import type { AccountActionsMenuSlotProps } from "../../screen/registry/screenSlotProps";
import { RevocationIdentity } from "./RevokeAuthorizationForm";
import "./styles/revocation.css";

interface MenuEntry {
  readonly label: string;
  readonly icon: IconName;
  readonly run: () => void;
  readonly className?: string;
}

function entriesOf(props: AccountActionsMenuSlotProps): MenuEntry[] {
  const { account, onView, onRevoke, onRecycle, onShelfWait, onScheduleShelf } = props;
  const entries: MenuEntry[] = [{ label: "查看账号详情", icon: "eye", run: onView }];
  if (onScheduleShelf) entries.push({ label: "定时上架", icon: "clock", run: onScheduleShelf });
  if (account.shelfWaitBindingId && onShelfWait) {
    entries.push({ label: "查看上架等待", icon: "clock", run: onShelfWait });
  }
  if (onRecycle) entries.push({ label: "下架并处理…", icon: "unlink", run: onRecycle });
  entries.push({ label: "注销授权…", icon: "unlink", run: onRevoke, className: "cvr-revoke" });
  return entries;
}

/** Keeps menu clicks (also those inside its portals) from reaching the account block, whose click opens it. */
function stop(event: SyntheticEvent): void {
  event.stopPropagation();
}

/**
 * The "…" menu of an account: a sheet on phones, a menu anchored under the trigger on desktops. A chosen
 * entry runs only once the closing transition has ended, after the focus is back on the trigger, so a
 * dialog it opens takes the focus from there and returns it there.
 */
export function AccountActionsMenu(props: AccountActionsMenuSlotProps) {
  const phone = useMobileLayout();
  const [open, setOpen] = useState(false);
  // Every account row has a menu and few are ever opened: the sheet or menu (with its theme and styles)
  // is drawn from the first opening on, and stays for its closing transition and later openings.
  const [used, setUsed] = useState(false);
  const trigger = useRef<HTMLButtonElement | null>(null);
  const chosen = useRef<(() => void) | null>(null);
  const menuId = useId();
  const entries = entriesOf(props);

  const choose = (entry: MenuEntry) => {
    chosen.current = entry.run;
    setOpen(false);
  };
  const exited = useCallback(() => {
    const run = chosen.current;
    chosen.current = null;
    if (!run) return;
    requestAnimationFrame(() => {
      trigger.current?.focus({ preventScroll: true });
      run();
    });
  }, []);

  const items = entries.map((entry) => ({
    key: entry.label,
    body: (
      <>
        <Icon name={entry.icon} size={18} />
        <span>{entry.label}</span>
      </>
    ),
    entry,
  }));

  return (
    // Keys pass on: the dialog's Tab trap and the sheet's Escape listen above. A key that activates a
    // button arrives as a click, which stops here.
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps clicks inside from reaching the block
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard use arrives as clicks of the buttons inside
    <span className="cvr-menu" onClick={stop}>
      <button
        ref={trigger}
        type="button"
        className="cvr-menu-trigger"
        aria-label={`账号 ${props.account.externalRef} 更多操作`}
        aria-haspopup={phone ? "dialog" : "menu"}
        aria-expanded={open}
        {...(!phone && open ? { "aria-controls": menuId } : {})}
        onClick={(event: MouseEvent) => {
          event.stopPropagation();
          setUsed(true);
          setOpen(true);
        }}
      >
        <Icon name="more" size={20} />
      </button>
      {!used ? null : phone ? (
        <BottomSheet
          open={open}
          onClose={() => setOpen(false)}
          title="账号操作"
          onExited={exited}
          actions={
            <button type="button" className="cvr-sheet-cancel" onClick={() => setOpen(false)}>
              取消
            </button>
          }
        >
          <div className="cvr-sheet">
            <RevocationIdentity account={props.account} />
            <ul className="cvr-sheet-items">
              {items.map(({ key, body, entry }) => (
                <li key={key}>
                  <button type="button" className={entry.className} onClick={() => choose(entry)}>
                    {body}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        </BottomSheet>
      ) : (
        <Menu
          id={menuId}
          anchorEl={trigger.current}
          open={open}
          onClose={() => setOpen(false)}
          onClick={stop}
          anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
          transformOrigin={{ vertical: "top", horizontal: "right" }}
          slotProps={{ paper: { className: "cvr-desktop-menu" }, transition: { onExited: exited } }}
        >
          {items.map(({ key, body, entry }) => (
            <MenuItem key={key} className={entry.className} onClick={() => choose(entry)}>
              {body}
            </MenuItem>
          ))}
        </Menu>
      )}
    </span>
  );
}
