/*
 * Checks `createLogger` against a sink of mock functions, covering which levels pass each minimum
 * and how the detail argument is handed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger, type LogLevel } from './log.ts';

/**
 * Stands in for the console, so nothing is printed and each level's calls can be counted.
 */
function recordingSink() {
  return { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

describe('createLogger', () => {
  it.each<[LogLevel, LogLevel[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ])('from %s on, writes %j', (minimum, written) => {
    const sink = recordingSink();
    const logger = createLogger(minimum, sink);
    // Writes once at every level; the sink then shows which lines passed the threshold.
    for (const level of ['debug', 'info', 'warn', 'error'] as const) logger[level]('Tag', level);
    const levelsWritten = (['debug', 'info', 'warn', 'error'] as const).filter(
      (level) => sink[level].mock.calls.length > 0,
    );
    expect(levelsWritten).toEqual(written);
  });

  it('hands the detail to the console as it is, so an error keeps its stack', () => {
    const sink = recordingSink();
    const failure = new Error('sem rede');
    createLogger('debug', sink).error('Upload', 'failed', failure);
    // Argument 0 is the formatted text, so the detail is argument 1; `toBe` demands the same
    // object, not a copy.
    expect(sink.error.mock.calls[0]?.[1]).toBe(failure);
  });
});
