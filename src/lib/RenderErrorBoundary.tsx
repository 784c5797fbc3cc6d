// Catches what its children throw while drawing, so that a failed part shows a message instead
// of leaving the whole page blank. React itself reports the error on the console.
import { Component, type ReactNode } from 'react';

// Needed only once something has failed: required then, not evaluated at start.
/* eslint-disable @typescript-eslint/no-require-imports -- a require() runs where it is called; an import would run at start */
const notice = () => require('../ui/RenderErrorNotice') as typeof import('../ui/RenderErrorNotice');
/* eslint-enable @typescript-eslint/no-require-imports */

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
    const { RenderErrorNotice } = notice();
    return <RenderErrorNotice />;
  }
}
