import { Component, type ReactNode } from "react";
import { renewFailedPages } from "./lazyPage";
import { followRedirect, RedirectSignal } from "./router";

export interface RouteErrorBoundaryProps {
  children?: ReactNode;
}

interface RouteErrorBoundaryState {
  caught: boolean;
  error: unknown;
}

/**
 * Catches what the page below throws while loading or rendering. A redirect signal is carried out here;
 * anything else shows the load-failure line until the path changes (the root keys this boundary by path).
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { caught: false, error: null };

  static getDerivedStateFromError(error: unknown): RouteErrorBoundaryState {
    return { caught: true, error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof RedirectSignal) {
      followRedirect(error.href);
      return;
    }
    renewFailedPages();
  }

  override render(): ReactNode {
    if (!this.state.caught) return this.props.children;
    if (this.state.error instanceof RedirectSignal) return null;
    return <p role="alert">页面加载失败，请重新打开应用。</p>;
  }
}
