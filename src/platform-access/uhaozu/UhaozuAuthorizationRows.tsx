/*
 * Shows the tool and the business authorisation of one credential, either as rows with a button or
 * as two bare pills. Both layouts derive the status from the credential and then its wording and
 * tone from the shared status table, so they cannot disagree. The component keeps no state: a
 * press is reported through onAction and a new status appears with the next credential passed in.
 */
import type { UhaozuAuthorizationRowsSlotProps } from "../../screen/registry/screenSlotProps";
import {
  type AuthorizationTarget,
  authorizationActionKeys,
  authorizationStatus,
  authorizationStatusView,
  authorizationTargetNames,
} from "./authorizationStatusView";
import "./styles/uhaozuAuthorization.css";

/**
 * The order here is the display order in both layouts.
 */
const TARGETS: readonly AuthorizationTarget[] = ["tool", "business"];

const NOTES: Readonly<Record<AuthorizationTarget, string>> = {
  tool: "上下架、货架、在租状态",
  business: "完整订单、撤单记录、收益",
};

const SHORT_NAMES: Readonly<Record<AuthorizationTarget, string>> = { tool: "工具", business: "经营" };

/**
 * The two authorisations of a U号租 credential: rows with their status and button, or (compact, for a
 * table cell) the two pills only. The buttons keep their presses from the card's own button around.
 */
export function UhaozuAuthorizationRows({
  credential,
  onAction,
  compact = false,
}: UhaozuAuthorizationRowsSlotProps) {
  // The compact layout returns before any button is built, so onAction goes unused there.
  if (compact) {
    return (
      <span className="cv-uhaozu-pills">
        {TARGETS.map((target) => {
          const view = authorizationStatusView(authorizationStatus(credential, target));
          return (
            <span key={target} className={`cv-uhaozu-pill ${view.tone}`}>
              {SHORT_NAMES[target]} · {view.label}
            </span>
          );
        })}
      </span>
    );
  }
  return (
    <div className="cv-uhaozu-rows">
      {TARGETS.map((target) => {
        const view = authorizationStatusView(authorizationStatus(credential, target));
        // Also names the row's group, which tells the two buttons apart for assistive technology
        // when both carry the same label.
        const name = authorizationTargetNames[target];
        // The key tells the handler which authorisation was pressed, since both rows can show the
        // same label, such as "去授权". The credential travels as its id, so the handler has to look
        // the record up itself.
        const action = { key: authorizationActionKeys[target], label: view.actionLabel, data: credential.id };
        return (
          // biome-ignore lint/a11y/useSemanticElements: one authorisation's line, not a form section
          <div key={target} className="cv-uhaozu-row" role="group" aria-label={name}>
            <span className="cv-uhaozu-row-text">
              <strong>{name}</strong>
              <small>{NOTES[target]}</small>
            </span>
            <span className={`cv-uhaozu-pill ${view.tone}`}>{view.label}</span>
            <button
              type="button"
              className="cv-uhaozu-row-button"
              data-action={action.key}
              onClick={() => onAction(action)}
            >
              {view.actionLabel}
            </button>
          </div>
        );
      })}
    </div>
  );
}
