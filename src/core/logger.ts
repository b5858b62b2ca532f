/** Console logger for developers; nothing the user sees depends on it. */
type Level = 'info' | 'warn' | 'error';

let sink: (level: Level, line: string) => void = (level, line) => {
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(line);
};

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join('');
}

export const logger = {
  i: (...parts: unknown[]) => sink('info', format(parts)),
  w: (...parts: unknown[]) => sink('warn', format(parts)),
  e: (...parts: unknown[]) => sink('error', format(parts)),
  /** Tests capture lines here. */
  setSink(next: (level: Level, line: string) => void) {
    sink = next;
  },
};
