/*
 * Catches errors thrown while the tree below it renders. React first calls
 * getDerivedStateFromError, whose state makes render swap the children for the failure screen,
 * then componentDidCatch reports the error as non-fatal. Nothing here sets the failure back to
 * null, so showing the children again takes a remount, for example through a changed key.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordError } from '../core/platform/crashReporting.ts';
import { BuildFailureScreen } from './BuildFailureScreen.tsx';

interface AppErrorBoundaryState {
  /**
   * The error sits in a wrapper object because code can throw null or undefined too: the wrapper
   * is still truthy, so render still picks the failure screen.
   */
  failure: { error: unknown } | null;
}

/** Shows the build-failure screen in place of whatever below it failed to render, and reports it. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordError(error, {
      fatal: false,
      ...(info.componentStack ? { info: info.componentStack } : {}),
    });
  }

  override render(): ReactNode {
    return this.state.failure ? (
      <BuildFailureScreen error={this.state.failure.error} />
    ) : (
      this.props.children
    );
  }
}
