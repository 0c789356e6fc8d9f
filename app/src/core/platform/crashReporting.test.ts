/*
 * Exercises the crash hooks by dispatching synthetic events on the window and checking what
 * reaches the current reporter. The reporter is module-level state, so each test that swaps in a
 * mock or a throwing one relies on the cleanup to put the console reporter back. The last two
 * cases skip the hooks and call recordError directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  consoleCrashReporter,
  installCrashReporting,
  recordError,
  setCrashReporter,
  type CrashReporter,
} from './crashReporting.ts';

describe('crash reporting', () => {
  let uninstall: (() => void) | undefined;
  // The remover may run again after a later test that never installed hooks; removing a listener
  // that is already gone does nothing.
  afterEach(() => {
    uninstall?.();
    setCrashReporter(consoleCrashReporter);
  });

  function capture(): CrashReporter & { record: ReturnType<typeof vi.fn> } {
    const reporter = { record: vi.fn() };
    setCrashReporter(reporter);
    return reporter;
  }

  it('records an uncaught error as fatal and marks it handled', () => {
    const reporter = capture();
    uninstall = installCrashReporting();
    const failure = new Error('boom');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new ErrorEvent('error', { error: failure, message: 'boom', cancelable: true });
    window.dispatchEvent(event);
    expect(reporter.record).toHaveBeenCalledWith(failure, { fatal: true });
    expect(event.defaultPrevented).toBe(true);
  });

  it('records an unhandled rejection as fatal and marks it handled', () => {
    const reporter = capture();
    uninstall = installCrashReporting();
    // A plain event is enough, since the handler only reads reason and calls preventDefault.
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: 'lost' });
    window.dispatchEvent(event);
    expect(reporter.record).toHaveBeenCalledWith('lost', { fatal: true });
    expect(event.defaultPrevented).toBe(true);
  });

  it('stops listening once uninstalled', () => {
    const reporter = capture();
    installCrashReporting()();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x') }));
    expect(reporter.record).not.toHaveBeenCalled();
  });

  it('never lets a failing reporter throw', () => {
    setCrashReporter({
      record() {
        throw new Error('reporter down');
      },
    });
    expect(() => recordError(new Error('x'), { fatal: false })).not.toThrow();
  });

  it('prints to the console by default, with the extra info', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('render');
    recordError(failure, { fatal: false, info: 'at Screen' });
    // The info arrives as its own argument after the error; the reporter omits that argument when
    // info is undefined.
    expect(error).toHaveBeenCalledWith(expect.any(String), failure, 'at Screen');
    error.mockRestore();
  });
});
