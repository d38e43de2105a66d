/*
 * Draws the role card purely from its props. The shown id is looked up in the role list, and the
 * record found supplies the picture, small icons and fact lines. The select is controlled
 * separately by the chosen id and reports changes through the callback, so a role can be shown
 * while the select still stands on its blank entry. Without a record, one of three messages
 * explains what is lacking.
 */
import { useId } from "react";
import { GameRoleIcon } from "../role-artwork/GameRoleIcon";
import { deviceOsIcon, loginChannelIcon, rankTierIcon, roleAvatar } from "../services/gameRoleArtwork";
import type { PeaceRole } from "./peaceRecords";

/**
 * The label is compared by its exact text to pick the dot's tone and the prefix, so a change of
 * wording where it is produced has to be repeated in this file.
 */
export interface PeaceRoleOnline {
  label: string;
  /** When the state last changed, already formatted, or the sentence saying it is unknown. */
  hover: string;
}

export interface PeaceRoleCardProps {
  mobile: boolean;
  accountName: string;
  roles: readonly PeaceRole[];
  /** The chosen role (empty until the user picks one). */
  chosen: string;
  /** The role shown, empty for none. */
  shownId: string;
  /**
   * Null leaves out the whole online block, including its note on the check time.
   */
  online: PeaceRoleOnline | null;
  /**
   * Receives an empty string when the user goes back to the blank entry.
   */
  onChoose(roleId: string): void;
}

/**
 * These labels name a recorded state and get the prefix "最近记录：". Others, such as "状态未知", are shown
 * as they are.
 */
const RECENT_LABELS = new Set(["在线", "游戏中", "离线"]);

/** The top card: picture, role select, last online state and the role's device, channel, level and rank. */
export function PeaceRoleCard({
  mobile,
  accountName,
  roles,
  chosen,
  shownId,
  online,
  onChoose,
}: PeaceRoleCardProps) {
  const selectId = useId();
  // Undefined when the id is empty or not in the list, hence the optional chaining in the lookups
  // below.
  const role = roles.find((entry) => entry.roleId === shownId);
  // An icon value that is not a string is treated as no icon.
  const picture = roleAvatar(typeof role?.roleIcon === "string" ? role.roleIcon : undefined);
  // The next three lookups work on the role's display texts. Each icon is drawn only if its lookup
  // returns one, while the text appears either way.
  const device = deviceOsIcon(role?.serverName);
  const channel = loginChannelIcon(role?.area);
  const rank = rankTierIcon(role?.roleJob);
  // The picture's key joins role id and address, so a change of either mounts a fresh icon without
  // the old one's state. The NUL between them keeps pairs such as "a" + "bc" and "ab" + "c" apart.
  // Further down, a level of 0 still counts as a level, because only null and undefined are
  // excluded.
  return (
    <div className="cv-peace-role">
      <GameRoleIcon key={`${shownId}\u0000${picture.src}`} icon={picture} size={mobile ? 52 : 56} />
      <div className="cv-peace-role-text">
        <label className="cv-peace-role-select" htmlFor={selectId}>
          <span>游戏角色</span>
          <select id={selectId} value={chosen} onChange={(event) => onChoose(event.target.value)}>
            <option value="">{roles.length > 0 ? "选择角色" : accountName}</option>
            {roles.map((entry) => (
              <option key={entry.roleId} value={entry.roleId}>
                {entry.roleName || entry.roleId}
              </option>
            ))}
          </select>
        </label>
        {online && (
          <div className="cv-peace-online">
            <span className="cv-peace-online-state" title={online.hover}>
              <span
                className="cv-peace-dot"
                data-tone={online.label === "在线" || online.label === "游戏中" ? "success" : undefined}
                aria-hidden="true"
              />
              {RECENT_LABELS.has(online.label) ? `最近记录：${online.label}` : online.label}
            </span>
            <span className="cv-peace-muted">最近检查时间未提供，当前状态待同步确认</span>
          </div>
        )}
        {role ? (
          <>
            <p className="cv-peace-role-line">
              <span>和平精英</span>
              {role.serverName && (
                <span className="cv-peace-role-fact">
                  {device && <GameRoleIcon icon={device} size={13} />}
                  {role.serverName}
                </span>
              )}
              {role.area && (
                <span className="cv-peace-role-fact">
                  {channel && <GameRoleIcon icon={channel} size={13} />}
                  {role.area}
                </span>
              )}
            </p>
            {(role.level !== undefined && role.level !== null) || role.roleJob ? (
              <p className="cv-peace-role-line">
                {role.level !== undefined && role.level !== null && <span>Lv.{role.level}</span>}
                {role.roleJob && (
                  <span className="cv-peace-role-fact">
                    {rank && <GameRoleIcon icon={rank} size={20} />}
                    {role.roleJob}
                  </span>
                )}
              </p>
            ) : null}
          </>
        ) : (
          <p className="cv-peace-muted">
            {shownId
              ? "角色资料尚未取得"
              : roles.length > 0
                ? "请选择需要查看的游戏角色"
                : "游戏角色尚未取得"}
          </p>
        )}
      </div>
    </div>
  );
}
