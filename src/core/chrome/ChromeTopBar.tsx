import { Icon } from "../catalogues/Icon";
import type { ChromeAction, ChromeModel } from "./chromeShellContext";

export interface ChromeTopBarProps {
  model: ChromeModel;
  onAction: (action: ChromeAction) => void;
}

function ChromeActionButton({
  action,
  onAction,
}: {
  action: ChromeAction;
  onAction: ChromeTopBarProps["onAction"];
}) {
  return (
    <button
      type="button"
      className="cve-chrome-action"
      data-action={action.key}
      aria-label={action.label}
      title={action.label}
      disabled={action.disabled}
      onClick={() => onAction(action)}
    >
      <Icon name={action.icon ?? "more"} size={22} />
    </button>
  );
}

/** The phone top bar of a screen model: back button, title and the page's actions as icon buttons. */
export function ChromeTopBar({ model, onAction }: ChromeTopBarProps) {
  const actions = model.actions ?? [];
  const back = actions.find((action) => action.icon === "back");
  const others = actions.filter((action) => action.icon !== "back");

  if (model.id === "more" && back === undefined) {
    return (
      // biome-ignore lint/a11y/useAriaPropsSupportedByRole: outside sectioning content a header is the banner landmark, which takes a name
      <header className="cve-topbar cve-experience-header cvm-header" aria-label="页面标题与导航">
        <h1 className="cve-sr">更多</h1>
        <span className="cvm-brand-mark" aria-hidden="true">
          <Icon name="accounts" size={18} />
        </span>
        <span className="cvm-brand-copy">
          <strong>柯瓦托管</strong>
          <span className="cvm-brand-caption">经营工作空间</span>
        </span>
      </header>
    );
  }

  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: outside sectioning content a header is the banner landmark, which takes a name
    <header className="cve-topbar cve-experience-header" aria-label="页面标题与导航">
      {back ? <ChromeActionButton action={back} onAction={onAction} /> : null}
      <h1 className="cve-topbar-title">{model.title}</h1>
      {others.length > 0 ? (
        <div className="cve-topbar-actions">
          {others.map((action) => (
            <ChromeActionButton key={`${action.key}:${action.label}`} action={action} onAction={onAction} />
          ))}
        </div>
      ) : null}
    </header>
  );
}
