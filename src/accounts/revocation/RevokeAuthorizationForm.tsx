/*
 * Draws the revocation form from a ready model and reports back through two callbacks, holding no
 * state itself. `model.status` steers the layout: while it is empty, either the listing choice or
 * the notice of a running round is shown, and once it is set both give way to the status title and
 * message. The block wrapper turns a choice into a field change and the retry button into the
 * `reloadAuthorization` action. The identity header also appears in the phone sheet of the account
 * actions menu.
 */
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { Icon } from "../../core/catalogues/Icon";
import { PlatformMark } from "../../platform-access/services/PlatformMark";
import type { BlockWidgetProps } from "../../screen/registry/blockWidgetRegistry";
import type { AccountWorkbenchItem } from "../records/workbenchRecords";
import {
  type AuthorizationRevocationModel,
  type RevocationBinding,
  revocationGameLabel,
} from "./authorizationRevocationModel";
import "./styles/revocation.css";

export interface RevokeAuthorizationFormProps {
  model: AuthorizationRevocationModel;
  /**
   * Receives the empty string when the placeholder option is picked again, so the caller must
   * accept that as no choice.
   */
  onSelect: (bindingId: string) => void;
  onReload: () => void;
}

/** The nickname, else the reference, above "<game> · <reference>". */
export function RevocationIdentity({ account }: { account: AccountWorkbenchItem }) {
  // Only the text is mapped, `honor` becoming 王者荣耀; the avatar is given the stored value.
  const game = revocationGameLabel(account.primaryGame);
  return (
    <div className="cvr-identity">
      <GameAvatar game={account.primaryGame} size={38} />
      <div>
        <strong>{account.nickname || account.externalRef}</strong>
        <span>
          {game} · {account.externalRef}
        </span>
      </div>
    </div>
  );
}

function optionText(binding: RevocationBinding): string {
  const goods = binding.externalGoodsId ? ` · ${binding.externalGoodsId}` : "";
  // `||` lets an empty reason fall back as well as a null one. A disabled binding labelled `A`
  // with goods id `9` and no reason reads `A · 9 · 暂不支持`.
  const why = binding.enabled ? "" : ` · ${binding.reason || "暂不支持"}`;
  return `${binding.label}${goods}${why}`;
}

/** The revocation form: who, through which listing, and what the submission has come to. */
export function RevokeAuthorizationForm({ model, onSelect, onReload }: RevokeAuthorizationFormProps) {
  const { status, loading, bindings } = model;
  // Looked up in the current list, so a selected id the list does not hold gives undefined and the
  // listing line is left out. That line does not depend on `status`, so it still names the listing
  // after the select has gone.
  const chosen = bindings.find((binding) => binding.bindingId === model.selected);
  // `every` is true for an empty list, so the length check keeps the hint about disabled platforms
  // from appearing when there are no listings at all.
  const noneEnabled = bindings.length > 0 && bindings.every((binding) => !binding.enabled);
  return (
    <div className="cvr-form">
      <RevocationIdentity account={model.account} />
      {model.activeRecycle && !status ? (
        <div className="cvr-notice" role="status">
          <Icon name="info" size={18} />
          <div>
            <strong>已有自动下架处理进行中</strong>
            <p>请查看原流程；Unknown 或未决注销不会重复创建。</p>
          </div>
        </div>
      ) : null}
      {!status && !model.activeRecycle ? (
        <label className="cvr-field">
          <span>执行平台</span>
          <select
            aria-label="执行平台"
            value={model.selected}
            disabled={loading}
            onChange={(event) => onSelect(event.currentTarget.value)}
          >
            <option value="">{loading ? "读取可用平台…" : "请选择平台"}</option>
            {bindings.map((binding) => (
              <option key={binding.bindingId} value={binding.bindingId} disabled={!binding.enabled}>
                {optionText(binding)}
              </option>
            ))}
          </select>
        </label>
      ) : null}
      {chosen ? (
        <div className="cvr-source">
          <PlatformMark platform={chosen.platform} size={18} />
          <span>{chosen.label}</span>
          {chosen.externalGoodsId ? <span>货架 ID：{chosen.externalGoodsId}</span> : null}
        </div>
      ) : null}
      {!loading && !status && noneEnabled ? (
        <p className="cvr-hint">当前账号暂无可执行注销的平台，请查看各平台原因。</p>
      ) : null}
      {model.error ? (
        <div className="cvr-error" role="alert">
          <span>{model.error}</span>
          <button type="button" onClick={onReload}>
            重新读取
          </button>
        </div>
      ) : null}
      <div className="cvr-notice" {...(status ? { role: "status" } : {})}>
        <Icon name="info" size={18} />
        {status ? (
          <div>
            <strong>{status}</strong>
            <p>{model.message}</p>
          </div>
        ) : (
          <div>
            <p>将向所选平台发起注销授权，可能影响后续登录。</p>
            <p>当前游戏会话是否结束，以实际结果为准。</p>
          </div>
        )}
      </div>
    </div>
  );
}

/** The `authorization` block: the form, its choice sent as the field change `authorization.binding`. */
export function RevokeAuthorizationBlock({ block, onAction, onChange }: BlockWidgetProps<"authorization">) {
  // A block without its payload draws nothing, so the form below can count on having a model.
  if (!block.authorization) return null;
  return (
    <RevokeAuthorizationForm
      model={block.authorization}
      onSelect={(bindingId) => onChange("authorization.binding", bindingId)}
      onReload={() => onAction({ key: "reloadAuthorization", label: "重新读取" })}
    />
  );
}
