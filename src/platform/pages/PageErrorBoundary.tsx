import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, tr } from '../index';

interface Props {
  children: ReactNode;
  /** Leaves the failed page. */
  onBack: () => void;
}

/**
 * A fault while one page draws shows a short message with a way back in that page's place. The pages
 * under it are other trees and keep what they hold, the document in progress included.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('page failed to draw', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-error" role="alert">
        <p>{tr('commonwords.page_failed')}</p>
        <button className="page-error-back" onClick={this.props.onBack}>
          {tr('commonwords.go_back')}
        </button>
      </div>
    );
  }
}
