import { decodeJson } from '../src/core/values/json';
import { goalLine, interleave, ratio } from './report';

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
    orderBook: {
      yes: [
        { price: 5.0, quantity: 10 },
        { price: 5.5, quantity: 25 },
      ],
      no: [{ price: 4.5, quantity: 12 }],
    },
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
  for (let i = 0; i < 1e6 && text.length < bytes; i += 200) {
    for (let j = 0; j < 200; j++) questions.push(question(i + j));
    text = JSON.stringify({ ...head, questions });
  }
  return text;
}

/** The service writes prices as 5.0; JSON.stringify cannot, so the literals are put back by hand. */
function withServiceLiterals(text: string): string {
  return text.replace(/"(price|yes_value|no_value)":(\d+)(?=[,}])/g, '"$1":$2.0');
}

const RUNS = 25;

export async function benchDecode(): Promise<string[]> {
  const lines: string[] = [];
  const cases: [string, string][] = [
    ['1 MB dashboard answer', dashboardAnswer(1_000_000)],
    ['the same with prices as 5.0', withServiceLiterals(dashboardAnswer(1_000_000))],
  ];
  for (const [name, text] of cases) {
    const [native, ours] = await interleave([() => JSON.parse(text), () => decodeJson(text)], RUNS, 5);
    lines.push(
      `${name} (${(text.length / 1e6).toFixed(2)} MB): JSON.parse ${native.toFixed(2)} ms, app decoder ${ours.toFixed(2)} ms ` +
        `(median of ${RUNS}, interleaved)`,
      '  ' + goalLine(`decoder / JSON.parse, ${name}`, ratio(ours / native), '≤ 2×', ours / native <= 2),
    );
  }
  return lines;
}
