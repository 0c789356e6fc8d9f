/*
 * Exercises the error boundary with a child that throws while rendering, covering the failure
 * screen, the crash report and the retry button. Each test goes through `renderBroken`, which
 * swaps in a mock reporter and returns it, and the cleanup after each test puts the console
 * reporter back.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  consoleCrashReporter,
  setCrashReporter,
  type CrashReporter,
} from '../core/platform/crashReporting.ts';
import { AppErrorBoundary } from './AppErrorBoundary.tsx';

/**
 * The assertions look for this function's name in the stack traces, so renaming it means changing
 * them too.
 */
function BrokenScreen(): never {
  throw new Error('lição sem título');
}

function renderBroken() {
  const reporter: CrashReporter = { record: vi.fn() };
  setCrashReporter(reporter);
  // React logs errors caught by a boundary to `console.error`; this keeps the expected one out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <AppErrorBoundary>
      <p>antes</p>
      <BrokenScreen />
    </AppErrorBoundary>,
  );
  return reporter;
}

describe('AppErrorBoundary', () => {
  afterEach(() => {
    cleanup();
    setCrashReporter(consoleCrashReporter);
    vi.restoreAllMocks();
  });

  it('shows the failure screen with the error and its stack in place of what failed', () => {
    renderBroken();

    expect(screen.getByRole('heading', { name: '🔴 ERRO NO APP' })).toBeInTheDocument();
    expect(screen.getByText('ERRO:')).toBeInTheDocument();
    expect(screen.getByText('Error: lição sem título')).toBeInTheDocument();
    expect(screen.getByText('STACK TRACE:')).toBeInTheDocument();
    expect(screen.getByText(/BrokenScreen/)).toBeInTheDocument();
    // The paragraph itself never failed, but it shares the boundary with the broken child and so
    // disappears with it.
    expect(screen.queryByText('antes')).not.toBeInTheDocument();
  });

  it('reports the failure as non-fatal with the component stack', () => {
    const reporter = renderBroken();

    expect(reporter.record).toHaveBeenCalledOnce();
    expect(reporter.record).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'lição sem título' }),
      expect.objectContaining({ fatal: false, info: expect.stringContaining('BrokenScreen') }),
    );
  });

  it('"Tentar Novamente" leaves the error screen where it is', async () => {
    renderBroken();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);

    await userEvent.click(screen.getByRole('button', { name: 'Tentar Novamente' }));

    expect(screen.getByRole('heading', { name: '🔴 ERRO NO APP' })).toBeInTheDocument();
  });
});
