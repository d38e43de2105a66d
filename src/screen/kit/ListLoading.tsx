import "./styles/smallWidgets.css";
import { useEffect, useState } from "react";

/** After this long the status line admits the wait and reminds that the page is still usable. */
export const SLOW_LOADING_MS = 8000;

const SKELETON_CARDS = 3;

export interface ListLoadingProps {
  /** The thin bar over content already shown, instead of skeleton cards. */
  updating?: boolean;
  label?: string;
}

/** The loading state of a list: a first load with skeleton cards, or the updating bar of a reload. */
export function ListLoading({ updating = false, label }: ListLoadingProps) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_LOADING_MS);
    return () => clearTimeout(timer);
  }, []);
  const text = slow
    ? "加载时间较长，请稍候；你仍可切换页面"
    : label || (updating ? "正在更新…" : "正在加载…");
  return (
    <section
      className={updating ? "cv-load is-updating" : "cv-load is-initial"}
      aria-busy="true"
      aria-label={updating ? "正在更新列表" : "正在加载列表"}
    >
      {updating ? (
        <div className="cv-load-track" aria-hidden="true">
          <span className="cv-load-bar" />
        </div>
      ) : null}
      <p className="cv-load-status" role="status">
        <span className="cv-load-spinner" aria-hidden="true" />
        {text}
      </p>
      {updating ? null : (
        <div className="cv-load-skeletons" aria-hidden="true">
          {Array.from({ length: SKELETON_CARDS }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders that never reorder
            <div className="cv-load-card" key={index}>
              <span className="cv-load-avatar" />
              <span className="cv-load-line" />
              <span className="cv-load-line" />
              <span className="cv-load-line short" />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
