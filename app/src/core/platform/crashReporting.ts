import { log } from '../log/log.ts';

export interface CrashDetails {
  fatal: boolean;
  /** Extra context, such as the component stack of a rendering failure. */
  info?: string;
}

/** Where error reports go; Firebase has no crash reporting for the web, so the default is the console. */
export interface CrashReporter {
  record(error: unknown, details: CrashDetails): void;
}

export const consoleCrashReporter: CrashReporter = {
  record(error, { fatal, info }) {
    const kind = fatal ? 'Erro fatal' : 'Erro';
    log.error('CrashReporter', kind, ...(info === undefined ? [error] : [error, info]));
  },
};

let reporter: CrashReporter = consoleCrashReporter;

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

/** Never throws: a failing reporter must not turn one error into two. */
export function recordError(error: unknown, details: CrashDetails): void {
  try {
    reporter.record(error, details);
  } catch {
    // Nothing sensible is left to report to.
  }
}

/**
 * Records every uncaught error and unhandled rejection as fatal and marks it handled, so the
 * browser does not print it a second time. Returns the function that removes the hooks.
 */
export function installCrashReporting(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    recordError(event.error ?? event.message, { fatal: true });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    recordError(event.reason, { fatal: true });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
