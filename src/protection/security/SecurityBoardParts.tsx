/*
 * Stateless building blocks shared by the security screens. Values come in as props and user
 * actions leave through callbacks, so the caller must feed the new tab, text or page back in
 * before the display changes. Counts pass through `counterText` and paging rules come from
 * `pagerState`, which keeps their wording and limits the same across screens.
 */
import type { FormEvent, ReactNode } from "react";
import { Icon } from "../../core/catalogues/Icon";
import { counterText, SECURITY_SEARCH_MAX, type SecurityTone } from "./securityReports";
import { pagerState } from "./useSecurityBoard";

/**
 * The tone goes out as `data-tone` for the styles to pick up; the words themselves are up to the
 * caller.
 */
export function SecurityBadge({ tone, children }: { tone: SecurityTone | "none"; children: ReactNode }) {
  return (
    <span className="cv-sec-badge" data-tone={tone}>
      {children}
    </span>
  );
}

export interface SecurityMetricItem {
  /**
   * Also serves as the React key, so labels within one list must differ.
   */
  label: string;
  /**
   * Null and undefined are accepted for counts not yet read, which are not the same as 0.
   */
  value: number | null | undefined;
  tone: SecurityTone;
  /** Off: the colour shows only for a value above 0. */
  alwaysTone?: boolean;
}

export function SecurityMetrics({ items, label }: { items: readonly SecurityMetricItem[]; label?: string }) {
  return (
    <dl className="cv-sec-metrics" aria-label={label}>
      {items.map((item) => {
        // A warning tile with value 0 stays neutral and with 3 takes its tone. Null or undefined
        // is neutral as well, unless `alwaysTone` is set.
        const coloured = item.alwaysTone || (typeof item.value === "number" && item.value > 0);
        return (
          <div key={item.label} className="cv-sec-metric" data-tone={coloured ? item.tone : "neutral"}>
            <dt>{item.label}</dt>
            <dd>{counterText(item.value)}</dd>
          </div>
        );
      })}
    </dl>
  );
}

export interface SecurityTab {
  /**
   * Identifies the tab: it is the key, is compared with `current` and is what `onSelect` receives.
   * It has to be unique within the list.
   */
  filter: string;
  label: string;
  count: number | null | undefined;
}

export function SecurityTabs({
  label,
  tabs,
  current,
  onSelect,
}: {
  label: string;
  tabs: readonly SecurityTab[];
  current: string;
  onSelect: (filter: string) => void;
}) {
  return (
    <div className="cv-sec-tabs" role="tablist" aria-label={label}>
      {tabs.map((tab) => (
        <button
          key={tab.filter}
          type="button"
          role="tab"
          aria-selected={tab.filter === current}
          className="cv-sec-tab"
          onClick={() => onSelect(tab.filter)}
        >
          {tab.label} {counterText(tab.count)}
        </button>
      ))}
    </div>
  );
}

export function SecuritySearchForm({
  label,
  placeholder,
  value,
  onChange,
  onSubmit,
}: {
  label: string;
  placeholder: string;
  value: string;
  /**
   * Fires on each edit with the full text; the search itself waits for `onSubmit`.
   */
  onChange: (text: string) => void;
  onSubmit: () => void;
}) {
  // Enter and the button both arrive here. Without `preventDefault` the browser would submit the
  // form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form className="cv-sec-search" onSubmit={submit}>
      <Icon name="search" size={18} />
      <input
        type="search"
        aria-label={label}
        placeholder={placeholder}
        maxLength={SECURITY_SEARCH_MAX}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <button type="submit" className="cv-sec-button">
        搜索
      </button>
    </form>
  );
}

export function SecurityPager({
  page,
  total,
  pageSize,
  busy,
  onPage,
}: {
  page: number;
  /**
   * Typed unknown, like `pageSize`, so reply values can be handed over unchecked and `pagerState`
   * does the interpreting.
   */
  total: unknown;
  pageSize: unknown;
  busy?: boolean;
  /**
   * Receives the target page, not a step: from page 2 the buttons pass 1 and 3.
   */
  onPage: (page: number) => void;
}) {
  const pager = pagerState(page, total, pageSize, busy);
  // No navigation is drawn when `pagerState` finds nothing to page through.
  if (!pager.show) return null;
  return (
    <nav className="cv-sec-pager" aria-label="分页">
      <button
        type="button"
        className="cv-sec-button"
        disabled={pager.previousDisabled}
        onClick={() => onPage(page - 1)}
      >
        上一页
      </button>
      <span>{pager.label}</span>
      <button
        type="button"
        className="cv-sec-button"
        disabled={pager.nextDisabled}
        onClick={() => onPage(page + 1)}
      >
        下一页
      </button>
    </nav>
  );
}

export function SecurityAlert({
  heading,
  message,
  onRetry,
}: {
  heading: string;
  message: string;
  /**
   * Without it the alert has no retry button.
   */
  onRetry?: () => void;
}) {
  return (
    <div className="cv-sec-alert" role="alert">
      <Icon name="info" size={18} />
      <div>
        <strong>{heading}</strong>
        <p className="cv-sec-text">{message}</p>
        {onRetry ? (
          <button type="button" className="cv-sec-button" onClick={onRetry}>
            重新加载
          </button>
        ) : null}
      </div>
    </div>
  );
}

export function SecurityEmpty({ heading, text }: { heading: string; text: string }) {
  return (
    <div className="cv-sec-empty">
      <strong>{heading}</strong>
      <p>{text}</p>
    </div>
  );
}

/**
 * The `status` role lets screen readers announce the text politely, whereas `SecurityAlert` uses
 * the more urgent `alert`.
 */
export function SecurityStatusLine({ children }: { children: ReactNode }) {
  return (
    <p className="cv-sec-status" role="status">
      {children}
    </p>
  );
}

export function SecurityNotice({ tone, children }: { tone: "success" | "warning"; children: ReactNode }) {
  return (
    <div className="cv-sec-notice" data-tone={tone}>
      <Icon name={tone === "success" ? "check" : "info"} size={16} />
      <div>{children}</div>
    </div>
  );
}

/**
 * The browser keeps the open state of `details`. The children are rendered even while it is
 * collapsed.
 */
export function SecurityDetails({ summary, children }: { summary: string; children: ReactNode }) {
  return (
    <details className="cv-sec-details">
      <summary>
        <Icon name="chevron" size={14} />
        {summary}
      </summary>
      <div className="cv-sec-details-body">{children}</div>
    </details>
  );
}
