import { Icon } from "../../core/catalogues/Icon";

export interface ScreenToastProps {
  /** Nothing is shown while null; the status region itself stays, so every new text is announced. */
  text: string | null;
  /** The screen family: `cve` on phones, `cvd` on desktop. */
  family: "cve" | "cvd";
}

/** The short confirmation line of a screen, above everything (dialogs included). */
export function ScreenToast({ text, family }: ScreenToastProps) {
  return (
    <div className={`${family} cv-screen-toast ${family}-toast`} role="status">
      {text !== null ? (
        <div className={`${family}-banner info cv-screen-toast-banner`}>
          <Icon name="check" size={18} />
          <span>{text}</span>
        </div>
      ) : null}
    </div>
  );
}
