// Keeps a screen that fails to draw to itself: "Something went wrong" with "Try again", and a log line.

import { Component, Fragment, type ReactNode } from 'react';

import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';
import { FailureView } from '@/widgets/FailureView';

interface Props {
  /** Names the screen in the log line. */
  readonly screen: string;
  readonly log: Log;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Bumped by "Try again", so the screen is mounted anew rather than redrawn with its broken state. */
  readonly attempt: number;
}

/** Keeps a screen's render failure to that screen: a recoverable view instead of a blank app. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.log(`Error showing the ${this.props.screen} screen: ${describeError(error)}`);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <FailureView
        icon="alert-circle-outline"
        text="Something went wrong"
        onRetry={this.retry}
        testID="screen-failure"
      />
    );
  }
}
