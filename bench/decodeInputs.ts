/**
 * The decoder bench's inputs, made by the same code in Node and in Hermes
 * (this file is bundled for the Hermes VM, so it imports nothing).
 */

/** A dashboard answer of about `bytes` bytes, shaped like the service's. */
export function dashboardAnswer(bytes: number, message = 'Cricket · T20 · Match 12'): string {
  const question = (i: number) => ({
    id: i,
    event_id: 1000 + (i % 40),
    question: `Will the ${i}th over of the match go for more than 8.5 runs?`,
    message,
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
  // Grown by as many questions as the size still missing holds, so that a large answer is written a few times, not hundreds.
  while (text.length < bytes && questions.length < 1e6) {
    const each = questions.length ? text.length / questions.length : 600;
    const more = Math.max(1, Math.ceil((bytes - text.length) / each));
    for (let j = 0; j < more; j++) questions.push(question(questions.length));
    text = JSON.stringify({ ...head, questions });
  }
  return text;
}

/** The service writes prices as 5.0; JSON.stringify cannot, so the literals are put back by hand. */
export function withServiceLiterals(text: string): string {
  return text.replace(/"(price|yes_value|no_value)":(\d+)(?=[,}])/g, '"$1":$2.0');
}

/** The inputs, made the same way in Node and in Hermes; the real dashboard is passed in as text. */
export function decodeInputs(realDashboard: string): [string, string][] {
  return [
    ['1 MB dashboard answer', dashboardAnswer(1_000_000)],
    ['1 MB with prices as 5.0', withServiceLiterals(dashboardAnswer(1_000_000))],
    ['20 MB with prices as 5.0', withServiceLiterals(dashboardAnswer(20_000_000))],
    ['1 MB, strings with number-like text', withServiceLiterals(dashboardAnswer(1_000_000, 'Starts 19:30.50, over 12.5 at -0.5'))],
    [`the sandbox's dashboard (${(realDashboard.length / 1024).toFixed(1)} KB)`, realDashboard],
  ];
}

// Hermes's clock counts whole milliseconds: batches of at least ~40 ms of work.
export const hermesBatch = (text: string) => Math.max(1, Math.round(4_000_000 / text.length));
export const hermesRuns = (text: string) => (text.length > 5e6 ? 5 : 11);
