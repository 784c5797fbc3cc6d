// Catches what its children throw while drawing, so that a failed part shows a message instead
// of leaving the whole page blank. React itself reports the error on the console.
import { Component, type ReactNode } from 'react';

import { RenderErrorNotice } from '../ui/RenderErrorNotice';

/* eslint-disable @typescript-eslint/no-require-imports -- a require() runs where it is called; an import would run at start */
const chunkFetch = () => require('./chunkFetchError') as typeof import('./chunkFetchError');
/* eslint-enable @typescript-eslint/no-require-imports */

interface Props {
  readonly children: ReactNode;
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
    return <RenderErrorNotice onRetry={error instanceof chunkFetch().ChunkFetchError ? this.retry : undefined} />;
  }
}
