/*
 * Starts one sandbox server over a small temporary web build and checks over HTTP what it serves:
 * build files, the index.html fallback, site pages, a default picture and reverse geocoding. The
 * setup hook fills the build folder and starts the server before any test runs, and all tests
 * share both without changing them. Paths whose exact spelling matters go through a raw request
 * helper, the rest through fetch.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { STATES } from '../src/geo/states.ts';
import { startTestServer, type TestServer } from './util.ts';

let server: TestServer;
let web: string;
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'qv-web-'));
  mkdirSync(join(web, 'assets'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quorvyn</title>');
  writeFileSync(join(web, 'assets/app.js'), 'console.log(1)');
  writeFileSync(join(web, '.env'), 'SECRET=1');
  // Lies beside the build folder, one level up from it, so a path that climbs out with a single
  // ".." would reach it.
  writeFileSync(join(tmpdir(), 'qv-outside.txt'), 'outside');
  // Replaces the helper's default webDir, a folder that is never created.
  server = await startTestServer({ webDir: web });
});
after(async () => {
  await server.stop();
  // The build folder is not inside the server's own temporary folder, so stopping the server does
  // not remove it.
  rmSync(web, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise dot segments). */
function rawGet(path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((ok, fail) => {
    // Parsing the URL would turn "/../x" into "/x"; the separate path option takes precedence over
    // the parsed one and goes out unchanged.
    const req = request(`${server.url}${path}`, { method: 'GET', path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type'] ?? '') }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('web build', () => {
  test('files are served, and other app paths get index.html', async () => {
    const js = await rawGet('/assets/app.js');
    assert.deepEqual([js.status, js.body], [200, 'console.log(1)']);
    assert.match(js.type, /javascript/);
    for (const path of ['/', '/invite?code=AB12', '/some/deep/route']) {
      const r = await rawGet(path);
      assert.equal(r.status, 200, path);
      assert.match(r.body, /<title>Quorvyn<\/title>/, path);
    }
    // Unknown API paths must not fall back to index.html, or a caller expecting JSON would get a
    // page with status 200.
    const api = await rawGet('/api/no/such.php');
    assert.equal(api.status, 404);
    assert.match(api.type, /json/);
  });

  test('the web site pages and the default profile picture', async () => {
    for (const page of ['terms-condition', 'privacy', 'legality', 'how-to-play', 'about', 'faq']) {
      const r = await rawGet(`/site/${page}`);
      assert.equal(r.status, 200, page);
      assert.match(r.type, /text\/html/);
      assert.match(r.body, /<h1>/);
    }
    assert.equal((await rawGet('/site/about/more')).status, 404);
    assert.equal((await rawGet('/site/unknown')).status, 404);
    const pic = await fetch(`${server.url}/files/default_profile.png`);
    assert.equal(pic.status, 200);
    assert.equal(pic.headers.get('content-type'), 'image/png');
  });

  test('nothing outside the build folder, and no hidden file, is served', async () => {
    // The climbing paths use plain dots, %2e for a dot, %2f for a slash and %5c for a backslash,
    // since decoding may happen before or after a path is split. From /assets, two steps up reach
    // the outside file and one step up reaches .env.
    for (const path of [
      '/../qv-outside.txt',
      '/%2e%2e/qv-outside.txt',
      '/assets/..%2f..%2fqv-outside.txt',
      '/.env',
      '/assets/%2e%2e/.env',
      '/..%5c..%5cqv-outside.txt',
    ]) {
      const r = await rawGet(path);
      // The status is left open, because answering with index.html is fine too; only the two
      // files' contents must not appear.
      assert.ok(!r.body.includes('outside') && !r.body.includes('SECRET'), `${path} leaked`);
    }
  });
});

describe('reverse geocoder', () => {
  test('well-known places land in their states, places outside India in none', async () => {
    const places: [number, number, string | null][] = [
      [19.076, 72.8777, 'Maharashtra'],
      [28.6139, 77.209, 'Delhi'],
      [12.9716, 77.5946, 'Karnataka'],
      [13.0827, 80.2707, 'Tamil Nadu'],
      [22.5726, 88.3639, 'West Bengal'],
      [17.385, 78.4867, 'Telangana'],
      [16.5062, 80.648, 'Andhra Pradesh'],
      [26.1445, 91.7362, 'Assam'],
      [20.2961, 85.8245, 'Odisha'],
      [25.6751, 94.1086, 'Nagaland'],
      [27.3389, 88.6065, 'Sikkim'],
      [26.9124, 75.7873, 'Rajasthan'],
      [23.0225, 72.5714, 'Gujarat'],
      [30.7333, 76.7794, 'Chandigarh'],
      [34.1526, 77.5771, 'Ladakh'],
      [34.0837, 74.7973, 'Jammu and Kashmir'],
      [11.6234, 92.7265, 'Andaman and Nicobar Islands'],
      [15.4909, 73.8278, 'Goa'],
      [8.5241, 76.9366, 'Kerala'],
      [51.5074, -0.1278, null],
      [27.7172, 85.324, null],
      [23.8103, 90.4125, null],
      [6.9271, 79.8612, null],
      [0, 0, null],
    ];
    for (const [lat, lon, state] of places) {
      // A place outside India is still a valid question, answered with 200 and a null state. The
      // 0, 0 row also shows that zero coordinates are not taken for missing ones.
      const res = await fetch(`${server.url}/geo/reverse?lat=${lat}&lon=${lon}`);
      assert.equal(res.status, 200);
      const body = (await res.json()) as { state: string | null };
      assert.equal(body.state, state, `${lat},${lon}`);
      // The name must also be spelled as in the shared list of states.
      if (state) assert.ok(STATES.includes(state));
    }
  });

  test('malformed positions are HTTP errors', async () => {
    // In turn: no parameters, a non-number, a latitude above 90, a longitude above 180, and a
    // number with trailing text, which parseFloat alone would read as 1.
    for (const q of ['', '?lat=abc&lon=1', '?lat=91&lon=0', '?lat=1&lon=181', "?lat=1'--&lon=2"]) {
      assert.equal((await fetch(`${server.url}/geo/reverse${q}`)).status, 400, q);
    }
  });
});
