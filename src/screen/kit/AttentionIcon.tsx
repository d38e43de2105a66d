/*
 * Draws a fixed-size outline mark that takes its colour from the surrounding text.
 */
import "./styles/smallWidgets.css";
export interface AttentionIconProps {
  className?: string;
}

/**
 * Width and height in pixels. The shapes use a 24-unit box, so the 1.75 stroke comes out at 1.75 ×
 * 17 / 24, about 1.24 px.
 */
const ATTENTION_ICON_SIZE = 17;

/** A circled exclamation mark for failed rows and warnings; decorative. */
export function AttentionIcon({ className }: AttentionIconProps) {
  return (
    <svg
      className={className ? `cv-icon cv-attention-icon ${className}` : "cv-icon cv-attention-icon"}
      width={ATTENTION_ICON_SIZE}
      height={ATTENTION_ICON_SIZE}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.75}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.5h.01" />
    </svg>
  );
}
