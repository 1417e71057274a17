/**
 * What the app's `Logger` writes during a test. The set-up routes every `Logger` call here
 * instead of the console, so a passing run stays quiet while a test that cares about a log line
 * can still assert on it:
 *
 *   expect(loggedLines('warn')).toContainEqual(['getToken failed', 'network']);
 *   expect(loggedText()).not.toContain('hunter2');
 *
 * The lines are the values as the console would have received them: after `redact`, and only
 * when `AppConfig.debug` is on. The capture starts empty in every test.
 */
export type LogLevel = 'log' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  values: unknown[];
}

const lines: LogLine[] = [];

/** The values of each line logged so far in this test, oldest first; one level or all. */
export function loggedLines(level?: LogLevel): unknown[][] {
  return lines.filter((line) => level === undefined || line.level === level).map((l) => l.values);
}

/** Every line logged so far in this test, as one text: for "never logs X" checks. */
export function loggedText(): string {
  return lines
    .map((line) => `${line.level} ${line.values.map((v) => stringify(v)).join(' ')}`)
    .join('\n');
}

/** Forgets the lines logged so far (the set-up calls it before each test). */
export function clearLoggedLines(): void {
  lines.length = 0;
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

type LoggerLike = Record<LogLevel, (...values: unknown[]) => void>;

/**
 * A stand-in for the `Logger` that runs the real one (its debug switch and its redaction) with
 * the console method swapped for the capture for the length of the call. The app's code runs on
 * one thread and the Logger writes synchronously, so no other output can slip in meanwhile.
 */
export function capturingLogger(real: LoggerLike): LoggerLike {
  const through =
    (level: LogLevel) =>
    (...values: unknown[]) => {
      const original = console[level];
      console[level] = (...written: unknown[]) => {
        lines.push({ level, values: written });
      };
      try {
        real[level](...values);
      } finally {
        console[level] = original;
      }
    };
  return { log: through('log'), warn: through('warn'), error: through('error') };
}
