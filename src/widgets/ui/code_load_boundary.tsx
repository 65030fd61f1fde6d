import { Component, type ReactNode } from 'react';
import { CodeLoadError, retryFailedLoads } from './code_loading';
import { CodeLoadFailure } from './code_load_failure';

interface State {
  error: unknown;
}

/**
 * Shows the failure of a part whose code did not load in place of its children, and builds them
 * again on "Try again". Any other error passes on unchanged.
 */
export class CodeLoadBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  private readonly _retry = async (): Promise<void> => {
    await retryFailedLoads();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return <CodeLoadFailure onRetry={this._retry} />;
  }
}
