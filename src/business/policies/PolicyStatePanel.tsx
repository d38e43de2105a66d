/*
 * Draws the icon, title and text shown in place of an editor, with a reload button only when a
 * retry callback is given.
 */
import { Icon } from "../../core/catalogues/Icon";

export interface PolicyStatePanelProps {
  title: string;
  text: string;
  /** Shows "重新加载". */
  retry?: () => void;
  /**
   * Swaps in the clock icon and makes the box a live status region.
   */
  loading?: boolean;
}

export function PolicyStatePanel({ title, text, retry, loading = false }: PolicyStatePanelProps) {
  return (
    <div className="cvd-policy-state" role={loading ? "status" : undefined}>
      <Icon name={loading ? "clock" : "info"} size={24} />
      <strong>{title}</strong>
      <p>{text}</p>
      {retry ? (
        <button type="button" className="cvd-policy-button" onClick={retry}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}
