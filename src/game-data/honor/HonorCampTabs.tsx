import { type FocusEvent, type KeyboardEvent, memo, useRef, useState } from "react";

export interface HonorCampTabsProps<T extends string> {
  tabs: readonly (readonly [T, string])[];
  selected: T;
  /** Fills the width in equal parts, as on the phone; otherwise each tab is as wide as its label. */
  fullWidth: boolean;
  label: string;
  /** Called only for a tab other than the selected one. Must keep its identity across renders. */
  onSelect(next: T): void;
}

const STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * The camp's tab row, drawn as plain buttons: the kit's tabs measure the screen after each of their
 * renders, which on this screen means laying out hundreds of skin tiles. The arrows, Home and End move
 * the focus (wrapping at the ends) without choosing; Enter, Space or a press chooses. While the focus is
 * inside, the focused tab is the row's tab stop, and the chosen one again once it leaves.
 */
function HonorCampTabsOf<T extends string>({
  tabs,
  selected,
  fullWidth,
  label,
  onSelect,
}: HonorCampTabsProps<T>) {
  const [focused, setFocused] = useState<T | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const stop = focused ?? selected;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = STEPS[event.key];
    const current = tabs.findIndex(([id]) => id === (event.target as HTMLElement).dataset.tab);
    if (!step || current < 0) return;
    event.preventDefault();
    const next = tabs[step(current, tabs.length)]?.[0];
    listRef.current?.querySelector<HTMLButtonElement>(`[data-tab="${next}"]`)?.focus();
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
  };

  return (
    <div className="cv-honor-tabs" data-full-width={fullWidth || undefined}>
      <div role="tablist" aria-label={label} ref={listRef} onKeyDown={onKeyDown} onBlur={onBlur}>
        {tabs.map(([id, text]) => (
          <button
            key={id}
            type="button"
            role="tab"
            data-tab={id}
            aria-selected={id === selected}
            tabIndex={id === stop ? 0 : -1}
            onFocus={() => setFocused(id)}
            onClick={() => {
              if (id !== selected) onSelect(id);
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Memoised: the tabs render again only when what they show changes, not with every skin tile. */
export const HonorCampTabs = memo(HonorCampTabsOf) as typeof HonorCampTabsOf;
