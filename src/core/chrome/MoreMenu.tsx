/*
 * Draws the hub page's content: the profile card, the groups of links, an optional error and the
 * logout button. It holds no state and performs nothing itself: plain link clicks and the logout
 * both go out through `onAction`, and the page answers through `loggingOut` and `error`.
 */
import "./styles/more.css";
import { Icon } from "../catalogues/Icon";
import type { ProfileSummary } from "../session/summarizeProfile";
import { isPlainPrimaryClick } from "./ChromeBottomNav";
import { moreMenuGroups } from "./moreMenuGroups";

/** What the menu hands to its page: a link to follow, or the logout. */
export interface MoreMenuAction {
  readonly key: "navigate" | "logout";
  readonly label: string;
  /**
   * Set for `navigate` and absent for `logout`, so the receiver should branch on `key` before
   * using it.
   */
  readonly href?: string;
}

export interface MoreMenuProps {
  profile: ProfileSummary;
  onAction: (action: MoreMenuAction) => void;
  /**
   * While true the logout button is disabled and shows its progress text, so a second click sends
   * nothing.
   */
  loggingOut?: boolean;
  /**
   * Null, undefined and an empty string all show no alert.
   */
  error?: string | null;
}

/**
 * One frozen object serves every logout click; its label stays the same even while the button
 * reads differently.
 */
const LOGOUT_ACTION: MoreMenuAction = Object.freeze({ key: "logout", label: "退出登录" });

function ProfileCard({ profile }: { profile: ProfileSummary }) {
  // Avoids printing the same text twice: name "A" with identifier "A" shows one line, name "A"
  // with identifier "B" shows both.
  const showIdentifier = profile.identifier !== undefined && profile.identifier !== profile.name;
  return (
    <section className="cvm-profile" aria-label="当前用户">
      <span className="cvm-avatar" aria-hidden="true">
        {profile.initial ?? <Icon name="accounts" size={24} />}
      </span>
      <span className="cvm-profile-copy">
        <strong>{profile.name}</strong>
        {showIdentifier ? <span className="cvm-identifier">{profile.identifier}</span> : null}
        {profile.role ? <span className="cvm-role">{profile.role}</span> : null}
      </span>
      <Icon name="chevron" size={18} className="cvm-chevron" />
    </section>
  );
}

/** The /more hub: who is signed in, the secondary pages by group, and the logout. */
export function MoreMenu({ profile, onAction, loggingOut = false, error }: MoreMenuProps) {
  // Each group's position builds its heading id, `cvm-group-0` for the first, which names the
  // section through `aria-labelledby`. Two menus in one document would repeat these ids.
  return (
    <div className="cvm-more">
      <ProfileCard profile={profile} />
      {moreMenuGroups.map((group, position) => (
        <section key={group.title} className="cvm-group" aria-labelledby={`cvm-group-${position}`}>
          <h2 id={`cvm-group-${position}`} className="cvm-group-title">
            {group.title}
          </h2>
          <ul className="cvm-list">
            {group.links.map((link) => (
              <li key={link.href}>
                <a
                  href={link.href}
                  className="cvm-link"
                  onClick={(event) => {
                    // Other clicks open a tab or window the usual way.
                    if (!isPlainPrimaryClick(event)) return;
                    // Without this the browser would also follow the `href` and load the page
                    // anew.
                    event.preventDefault();
                    onAction({ key: "navigate", label: link.label, href: link.href });
                  }}
                >
                  <span className="cvm-link-icon" aria-hidden="true">
                    <Icon name={link.icon} size={20} />
                  </span>
                  <span className="cvm-link-label">{link.label}</span>
                  <Icon name="chevron" size={18} className="cvm-chevron" />
                </a>
              </li>
            ))}
          </ul>
        </section>
      ))}
      {error ? (
        <p className="cv-more-error cvm-error" role="alert">
          {error}
        </p>
      ) : null}
      <button
        type="button"
        className="cvm-logout"
        disabled={loggingOut}
        onClick={() => onAction(LOGOUT_ACTION)}
      >
        <Icon name="logout" size={20} />
        <span>{loggingOut ? "正在退出…" : "退出登录"}</span>
      </button>
    </div>
  );
}
