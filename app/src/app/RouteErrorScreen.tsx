import { useEffect } from 'react';
import { useRouteError } from 'react-router';
import { recordError } from '../core/platform/crashReporting.ts';
import { BuildFailureScreen } from './BuildFailureScreen.tsx';

/** The router's own failures, such as a screen's code that could not be downloaded. */
export function RouteErrorScreen() {
  const error = useRouteError();
  useEffect(() => recordError(error, { fatal: false }), [error]);
  return <BuildFailureScreen error={error} />;
}
