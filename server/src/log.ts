import type { Log } from './context.ts';

// C0 and C1 controls, DEL, and the line and paragraph separators some viewers break lines on.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** A value made safe for a one-line log: a line break or terminal escape sent by a client shows as its \u code. */
export const escapeControl = (text: string) =>
  text.replace(CONTROL, (c) =>
    c === '\n' ? '\\n' : c === '\r' ? '\\r' : c === '\t' ? '\\t' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/**
 * One timestamped line per entry. Every line is escaped, so no value in it can start a forged
 * line; an error's own stack frames follow on lines of their own.
 */
export function lineLog(write: (text: string) => void, quiet: boolean): Log {
  const stamp = () => new Date().toISOString();
  return {
    info: (line) => {
      if (!quiet) write(`${stamp()} ${escapeControl(line)}\n`);
    },
    error: (line, err) => {
      const detail = err instanceof Error ? `: ${escapeControl(err.message)}` : '';
      const frames =
        err instanceof Error
          ? (err.stack ?? '')
              .split('\n')
              .filter((l) => /^\s+at /.test(l))
              .map(escapeControl)
          : [];
      write(`${[`${stamp()} ERROR ${escapeControl(line)}${detail}`, ...frames].join('\n')}\n`);
    },
  };
}
