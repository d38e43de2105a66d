import type { ComponentType } from "react";
import type { ScreenAction } from "../model/screenAction";
import type { BlockOfKind, ScreenBlockKind } from "../model/screenBlocks";

/** What a renderer hands the widget of a block. */
export interface BlockWidgetProps<Kind extends ScreenBlockKind> {
  readonly block: BlockOfKind<Kind>;
  readonly onAction: (action: ScreenAction) => void;
  readonly onChange: (key: string, value: string | boolean) => void;
}

export type BlockWidget<Kind extends ScreenBlockKind> = ComponentType<BlockWidgetProps<Kind>>;

const widgets = new Map<ScreenBlockKind, BlockWidget<never>>();

/**
 * Registers the widget that draws blocks of `kind`, so the renderers can place widgets of other
 * subsystems without importing them. The app root registers every widget before the first render; the
 * latest registration of a kind wins. Returns the unregistration (which leaves a newer one alone).
 */
export function registerBlockWidget<Kind extends ScreenBlockKind>(
  kind: Kind,
  component: BlockWidget<Kind>,
): () => void {
  const entry = component as unknown as BlockWidget<never>;
  widgets.set(kind, entry);
  return () => {
    if (widgets.get(kind) === entry) widgets.delete(kind);
  };
}

/** The widget registered for `kind`, or nothing: the renderer then draws nothing for the block. */
export function blockWidgetFor<Kind extends ScreenBlockKind>(kind: Kind): BlockWidget<Kind> | undefined {
  return widgets.get(kind) as unknown as BlockWidget<Kind> | undefined;
}
