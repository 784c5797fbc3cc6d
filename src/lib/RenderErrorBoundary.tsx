// Catches what its children throw while drawing, so that a failed part shows a message instead
// of leaving the whole page blank. React itself reports the error on the console.
import { Component, type ReactNode } from 'react';

import { RenderErrorNotice } from '../ui/RenderErrorNotice';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RenderErrorNotice />;
  }
}
