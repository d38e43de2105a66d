/*
 * Draws a decorative SVG for empty pages: a fixed window frame with one of three scenes inside.
 * The kind picks a scene component from a lookup table, and that component returns only a group of
 * shapes. Scenes share the frame's 192 by 128 coordinates and inherit its stroke and lack of fill,
 * so they follow the text colour around them.
 */
import "./drawings.css";

export type EmptyIllustrationKind = "workspace" | "records" | "shelf";

export interface EmptyIllustrationProps {
  /** Defaults to `workspace`. */
  kind?: EmptyIllustrationKind;
  className?: string;
}

function RecordsContent() {
  return (
    <g data-part="records">
      <rect x="68" y="42" width="56" height="64" rx="6" />
      <path d="M80 60h32M80 72h32M80 84h20" />
    </g>
  );
}

/**
 * The two boxes on the shelf end at its line, y 86 (56 + 30 and 64 + 22). The third stands beside
 * it and ends at 104, level with the feet of the shelf.
 */
function ShelfContent() {
  return (
    <g data-part="shelf">
      <path d="M36 86h88M44 86v18M116 86v18" />
      <rect x="46" y="56" width="30" height="30" rx="3" />
      <path d="M61 56v9" />
      <rect x="82" y="64" width="26" height="22" rx="3" />
      <path d="M95 64v7" />
      <rect x="134" y="80" width="24" height="24" rx="3" />
      <path d="M146 80v8" />
    </g>
  );
}

function WorkspaceContent() {
  return (
    <g data-part="workspace">
      <rect x="52" y="44" width="88" height="58" rx="8" />
      <path d="M70 56v14M63 63h14" />
      <path d="M88 58h36M88 68h24" />
      <path d="M64 86l5 5 9-9M88 87h32" />
    </g>
  );
}

/**
 * `satisfies` makes a kind without a scene a compile error.
 */
const contentByKind = {
  workspace: WorkspaceContent,
  records: RecordsContent,
  shelf: ShelfContent,
} as const satisfies Record<EmptyIllustrationKind, () => unknown>;

export function EmptyIllustration({ kind = "workspace", className }: EmptyIllustrationProps) {
  // A kind outside the table at run time, including an inherited name such as `toString`, gets the
  // workspace scene.
  const Content = Object.hasOwn(contentByKind, kind) ? contentByKind[kind] : WorkspaceContent;
  return (
    <svg
      className={className ? `cv-empty-illustration ${className}` : "cv-empty-illustration"}
      data-kind={kind}
      width="192"
      height="128"
      viewBox="0 0 192 128"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <rect x="20" y="10" width="152" height="108" rx="12" fill="currentColor" fillOpacity={0.04} />
      <path d="M20 30h152" />
      <g fill="currentColor" stroke="none">
        <circle cx="34" cy="20" r="2.5" />
        <circle cx="44" cy="20" r="2.5" />
        <circle cx="54" cy="20" r="2.5" />
      </g>
      <Content />
    </svg>
  );
}
