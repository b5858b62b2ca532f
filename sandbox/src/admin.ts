import type { DB } from './db.ts';

export function runAdmin(_db: DB, command: string, _args: string[], print: (line: string) => void): number {
  print(`Unknown command: ${command}`);
  return 2;
}
