import "./styles/remarkEditor.css";
import { type ChangeEvent, type CompositionEvent, useId, useRef } from "react";
import { GameAvatar } from "../../core/catalogues/GameAvatar";
import { cutRemark, REMARK_MAX_LENGTH, type RemarkEditorModel, remarkLength } from "./remarkEditorModel";

export interface AccountRemarkEditorProps {
  readonly model: RemarkEditorModel;
  readonly onChange: (key: string, value: string) => void;
}

/** The change key the page listens for. */
export const REMARK_DRAFT_KEY = "remarkDraft";

const AVATAR_SIZE = 40;

/**
 * The remark text area with its identity line and counter. The limit is counted in code points, so the
 * text area carries no `maxLength` (which counts UTF-16 units and would stop 100 emoji at 50); while an
 * input method composes, the raw text passes so the composition is not torn apart, and is cut when it ends.
 */
export function AccountRemarkEditor({ model, onChange }: AccountRemarkEditorProps) {
  const composing = useRef(false);
  const labelId = useId();
  const helpId = useId();
  const { saving } = model;

  const report = (text: string) => {
    if (saving) return;
    onChange(REMARK_DRAFT_KEY, composing.current ? text : cutRemark(text));
  };
  const onInput = (event: ChangeEvent<HTMLTextAreaElement>) => report(event.currentTarget.value);
  const onCompositionStart = () => {
    composing.current = true;
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLTextAreaElement>) => {
    composing.current = false;
    report(event.currentTarget.value);
  };

  const details = [model.game, model.reference].filter((part) => part != null && part !== "").join(" · ");
  return (
    <div className="cva-remark">
      <div className="cva-remark-identity">
        <GameAvatar game={model.game} size={AVATAR_SIZE} />
        <div className="cva-remark-names">
          <strong className="cva-remark-name">{model.name}</strong>
          {details ? <span className="cva-remark-details">{details}</span> : null}
        </div>
      </div>
      <span id={labelId} className="cv-visually-hidden">
        账号备注
      </span>
      <textarea
        className="cva-remark-input"
        aria-labelledby={labelId}
        aria-describedby={helpId}
        placeholder="填写账号备注"
        value={model.value}
        disabled={saving}
        rows={4}
        onChange={onInput}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
      />
      <div className="cva-remark-foot">
        <span id={helpId} className="cva-remark-help">
          仅内部可见，用于识别和管理账号
        </span>
        <span className="cva-remark-count" aria-live="polite">
          {remarkLength(model.value)}/{REMARK_MAX_LENGTH}
        </span>
      </div>
    </div>
  );
}
