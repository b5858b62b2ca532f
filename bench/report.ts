/**
 * Shared by the bench sections: medians of interleaved runs, and every ratio
 * kept with its goal so the run ends with one table of them.
 */

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Times each side in turn (A, B, A, B …) after `warmup` rounds, so that a
 * noisy neighbour or a warming JIT hits every side alike. Medians in ms.
 */
export async function interleave(sides: (() => unknown)[], runs: number, warmup = 3): Promise<number[]> {
  const times = sides.map(() => [] as number[]);
  for (let r = 0; r < warmup + runs; r++) {
    for (let k = 0; k < sides.length; k++) {
      const t0 = process.hrtime.bigint();
      await sides[k]();
      if (r >= warmup) times[k].push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  }
  return times.map(median);
}

export interface Goal {
  figure: string;
  value: string;
  goal: string;
  met: boolean;
}

// Kept on the global object: a section written as an ES module (the sandbox's) loads its own copy of this file.
const store = globalThis as { [key: symbol]: Goal[] | undefined };
const KEY = Symbol.for('quorvyn.bench.goals');
const goals: Goal[] = (store[KEY] ??= []);

/** Records a figure against its goal and returns its line for the section. */
export function goalLine(figure: string, value: string, goal: string, met: boolean): string {
  goals.push({ figure, value, goal, met });
  return `${figure}: ${value}   (goal ${goal}) ${met ? 'met' : 'NOT MET'}`;
}

export function goalTable(): string[] {
  if (goals.length === 0) return [];
  const w = Math.max(...goals.map((g) => g.figure.length));
  const v = Math.max(...goals.map((g) => g.value.length));
  const o = Math.max(12, ...goals.map((g) => g.goal.length));
  return goals.map((g) => `${g.figure.padEnd(w)}  ${g.value.padStart(v)}   goal ${g.goal.padEnd(o)} ${g.met ? 'met' : 'NOT MET'}`);
}

export const ratio = (x: number) => `${x.toFixed(2)}×`;
export const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
