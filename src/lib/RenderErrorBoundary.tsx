// Catches what its children throw while drawing, so that a failed part shows a message (or, for
// a part that draws nothing without content, like an ad view, nothing) instead of leaving the
// whole page blank. React itself reports the error on the console.
import { Component, type ReactNode } from 'react';

import { RenderErrorNotice } from '../ui/RenderErrorNotice';
import { ChunkFetchError } from './chunkFetchError';

interface Props {
  readonly children: ReactNode;
  /** Draw nothing in place of the failed part (it takes no room when it has nothing to show). */
  readonly quiet?: boolean;
}

interface State {
  readonly error: unknown;
  readonly failed: boolean;
}

export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  /** Draws the children again: a fetched part whose chunk failed fetches it anew. */
  private readonly retry = () => this.setState({ error: undefined, failed: false });

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    if (this.props.quiet) return null;
    return <RenderErrorNotice onRetry={error instanceof ChunkFetchError ? this.retry : undefined} />;
  }
}
