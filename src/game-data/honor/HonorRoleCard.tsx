/*
 * Draws the account's role header: the avatar, a role picker, the online state and one line of
 * facts. It holds no state: the picked id goes out through `onChoose`, and the choice shows once
 * the caller passes new props.
 */
import { HonorRoleAvatar } from "./HonorRoleAvatar";
import { onlineLine, roleFactsLine, roleOptionText } from "./honorCampTexts";
import type { HonorRole } from "./honorRecords";

export interface HonorRoleCardProps {
  roles: readonly HonorRole[];
  shown: string;
  /**
   * Passed apart from `shown` and not looked up in `roles`, so the caller keeps the two in step.
   */
  role: HonorRole | undefined;
  accountName: string;
  onlineLabel: string | undefined;
  onChoose(roleId: string): void;
}

/**
 * Other labels yield undefined instead of false, because React would write `data-good="false"` and
 * a bare attribute selector would still match it.
 */
const GOOD_STATES = new Set(["在线", "游戏中"]);

export function HonorRoleCard({
  roles,
  shown,
  role,
  accountName,
  onlineLabel,
  onChoose,
}: HonorRoleCardProps) {
  return (
    <section className="cv-honor-role" aria-label="王者荣耀角色信息">
      <HonorRoleAvatar src={role?.roleIcon} alt="游戏角色头像" size={48} />
      <div className="cv-honor-role-text">
        <select
          className="cv-honor-role-select"
          aria-label="王者荣耀角色"
          value={shown}
          onChange={(event) => onChoose(event.target.value)}
        >
          <option value="">{roles.length > 0 ? "明确选择角色" : accountName}</option>
          {roles.map((item) => (
            <option key={item.roleId} value={item.roleId}>
              {roleOptionText(item)}
            </option>
          ))}
        </select>
        <p className="cv-honor-role-game">
          王者荣耀
          {onlineLabel ? (
            <span className="cv-honor-online" data-good={GOOD_STATES.has(onlineLabel) || undefined}>
              {onlineLine(onlineLabel)}
            </span>
          ) : null}
        </p>
        {onlineLabel ? <p className="cv-honor-muted">最近检查时间未提供，当前状态待同步确认</p> : null}
        <p className="cv-honor-muted">
          {role ? roleFactsLine(role) : roles.length > 0 ? "选择角色不会读取平台" : "尚未取得游戏角色"}
        </p>
      </div>
    </section>
  );
}
