import { Component, type ErrorInfo, type ReactNode } from 'react';

import { isGateOpen, type BuildGate } from './config';
import { ErrorDetails } from './ErrorDetails';

interface Props {
  catchErrors: BuildGate;
  children: ReactNode;
}

interface State {
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

class CatchingBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, errorInfo: null };

  static getDerivedStateFromError(error: Error): Partial<State> {
    return { error };
  }

  componentDidCatch(_error: Error, errorInfo: ErrorInfo) {
    this.setState({ errorInfo });
  }

  // Only its own state redraws it: what changes above must not wipe the error screen.
  shouldComponentUpdate(_next: Readonly<{ children: ReactNode }>, nextState: Readonly<State>) {
    return nextState.error !== this.state.error || nextState.errorInfo !== this.state.errorInfo;
  }

  resetError = () => {
    this.setState({ error: null, errorInfo: null });
  };

  render() {
    if (this.state.error) {
      return (
        <ErrorDetails
          error={this.state.error}
          errorInfo={this.state.errorInfo}
          onReset={this.resetError}
        />
      );
    }
    return this.props.children;
  }
}

/**
 * Replaces a stack that failed to draw with the error screen, until the user resets it. In a
 * build where the configuration turns it off, failures go on to the platform untouched.
 */
export function ErrorBoundary({ catchErrors, children }: Props) {
  if (!isGateOpen(catchErrors)) return children;
  return <CatchingBoundary>{children}</CatchingBoundary>;
}
