import { decodeJson } from '../src/core/values/json';

/** A dashboard answer of about `bytes` bytes, shaped like the service's. */
export function dashboardAnswer(bytes: number): string {
  const question = (i: number) => ({
    id: i,
    event_id: 1000 + (i % 40),
    question: `Will the ${i}th over of the match go for more than 8.5 runs?`,
    message: 'Cricket · T20 · Match 12',
    yes_value: 5.5,
    no_value: 4.5,
    total_quantity: 1200 + i,
    traders: 310,
    icon: `http://localhost:8787/files/events/${i % 12}.png`,
    orderBook: { yes: [{ price: 5.0, quantity: 10 }, { price: 5.5, quantity: 25 }], no: [{ price: 4.5, quantity: 12 }] },
    end_date: '2026-12-31 19:30:00',
  });
  const head = {
    status: 200,
    msg: 'Success',
    restrticted_state: ['Assam', 'Odisha', 'Telangana'],
    categories: Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `Category ${i + 1}`, image: 'x.png' })),
    banners: [{ id: 1, image: 'http://localhost:8787/files/banner.png' }],
  };
  const questions: unknown[] = [];
  let text = '';
  for (let i = 0; text.length < bytes; i += 200) {
    for (let j = 0; j < 200; j++) questions.push(question(i + j));
    text = JSON.stringify({ ...head, questions });
  }
  return text;
}

function timeRuns(fn: () => void, runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function benchDecode(): string[] {
  const text = dashboardAnswer(1_000_000);
  for (let i = 0; i < 5; i++) {
    JSON.parse(text);
    decodeJson(text);
  }
  const native = timeRuns(() => JSON.parse(text), 25);
  const ours = timeRuns(() => decodeJson(text), 25);
  return [
    `decode ${(text.length / 1e6).toFixed(2)} MB dashboard answer: JSON.parse ${native.toFixed(2)} ms, ` +
      `app decoder ${ours.toFixed(2)} ms (median of 25) → ratio ${(ours / native).toFixed(2)}×`,
  ];
}
