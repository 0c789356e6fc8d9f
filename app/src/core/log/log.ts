export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export type LogSink = Pick<Console, LogLevel>;

/** Writes `[tag] message` (and the detail, an error say, as the console shows it) at one level. */
export type LogLine = (tag: string, message: string, detail?: unknown) => void;

export type Logger = Record<LogLevel, LogLine>;

/** A logger that drops every line below `minimum`. */
export function createLogger(minimum: LogLevel, sink: LogSink = console): Logger {
  const line =
    (level: LogLevel): LogLine =>
    (tag, message, ...detail) => {
      if (rank[level] >= rank[minimum]) sink[level](`[${tag}] ${message}`, ...detail);
    };
  return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') };
}

/** The application's diagnostics, never shown to users: production builds keep warnings and errors. */
export const log = createLogger(import.meta.env.PROD ? 'warn' : 'debug');
