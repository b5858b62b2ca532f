/*
 * Runs the sandbox from the command line: the first argument picks the command and the rest are
 * passed on to it. With no argument it starts the server, which runs until a signal closes it. The
 * other commands open the database at the same path, do one job and close it. Any word not matched
 * here goes to the admin commands.
 */
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { runAdmin } from './admin.ts';
import { openDb } from './db.ts';
import { seed } from './seed.ts';
import { REPO_ROOT, startServer } from './server.ts';
import { exportUpload } from './uploads.ts';

/**
 * A relative SANDBOX_DB resolves against the working directory; uploads are looked up beside this
 * file.
 */
const dbPath = resolve(process.env.SANDBOX_DB ?? join(REPO_ROOT, '.data/sandbox.db'));
const [command = 'serve', ...args] = process.argv.slice(2);

async function serve(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  const server = await startServer({
    port,
    host: process.env.SANDBOX_HOST ?? '127.0.0.1',
    dbPath,
    fixedOtp: process.env.SANDBOX_FIXED_OTP || undefined,
    trustUserId: process.env.SANDBOX_TRUST_USER_ID === '1',
    gateway: process.env.SANDBOX_GATEWAY ?? 'SABPAISA',
    webDir: process.env.SANDBOX_WEB_DIR,
    publicUrl: process.env.SANDBOX_PUBLIC_URL,
    quiet: process.env.SANDBOX_QUIET === '1',
    corsOrigins: process.env.SANDBOX_CORS_ORIGINS?.split(',').filter((o) => o.trim()),
  });
  console.log(`Quorvyn sandbox on ${server.url} (API ${server.url}/api/, database ${dbPath})`);
  console.log('Demo sign-in: 9876543210 (Asha Verma); the OTP is printed here. Admin commands: npm run sandbox -- help');
  const stop = () => {
    // Exits only once close() has resolved, so shutdown work finishes first.
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function reset(): void {
  // The -wal and -shm files must go too, since they belong to the deleted database; force ignores
  // missing ones.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  rmSync(join(dirname(dbPath), 'uploads'), { recursive: true, force: true });
  // Opening recreates the file and runs every migration, so seed finds the full schema.
  const db = openDb(dbPath);
  seed(db);
  db.close();
  console.log(`Database ${dbPath} reset and seeded.`);
}

if (command === 'serve') {
  serve().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
} else if (command === 'reset') {
  reset();
} else if (command === 'document') {
  // Uploaded documents are served only to their owner: this is how an operator reads one.
  const [key, out] = args;
  if (!key || !out) {
    console.log('Usage: document <u/name.jpg> <output file>');
    process.exitCode = 2;
  } else {
    const db = openDb(dbPath);
    try {
      console.log(exportUpload(db, join(dirname(dbPath), 'uploads'), key, resolve(out)));
    } catch (e) {
      console.error(e instanceof Error ? e.message : e);
      // Setting exitCode instead of calling process.exit lets the finally block close the
      // database.
      process.exitCode = 1;
    } finally {
      db.close();
    }
  }
} else {
  const db = openDb(dbPath);
  try {
    process.exitCode = runAdmin(db, command, args, (line) => console.log(line));
  } finally {
    db.close();
  }
}
