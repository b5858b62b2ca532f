import { randomBytes } from 'node:crypto';
import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tx } from './db.ts';
import { type Ctx, refuse } from './http.ts';

export const MAX_UPLOAD_MB = 5;

/** The picture type by its first bytes; what the client calls the file counts for nothing. */
function sniff(data: Buffer): { ext: string; mime: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (data.length >= 12 && data.toString('ascii', 0, 4) === 'RIFF' && data.toString('ascii', 8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

/**
 * Stores the picture of a form part under a generated name and, in the same
 * database transaction, lets the caller record it. On any refusal the file is
 * removed again, so nothing half-written stays behind. Returns the file key.
 */
export function storeUpload(ctx: Ctx, field: string, kind: string, record: (key: string, uploadId: number) => void): string {
  const file = ctx.files.find((f) => f.field === field);
  if (!file) return refuse(400, 'Please attach a picture.');
  if (file.truncated) return refuse(413, `The picture is too large (${MAX_UPLOAD_MB} MB at most).`);
  if (!file.data.length) return refuse(400, 'The picture is empty.');
  const type = sniff(file.data);
  if (!type) return refuse(415, 'Please upload a JPEG, PNG or WebP picture.');
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  const path = join(ctx.cfg.uploadDir, name);
  writeFileSync(path, file.data, { flag: 'wx' });
  const key = `u/${name}`;
  try {
    tx(ctx.db, () => {
      const info = ctx.db
        .prepare('INSERT INTO uploads (stored_name, original_name, kind, user_id, size, mime, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(name, file.filename.replace(/[\u0000-\u001f]/g, '').slice(0, 200), kind, ctx.user.id, file.data.length, type.mime, ctx.now);
      record(key, Number(info.lastInsertRowid));
    });
  } catch (e) {
    unlinkSync(path);
    throw e;
  }
  return key;
}
