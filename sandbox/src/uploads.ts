import { randomBytes } from 'node:crypto';
import { copyFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { imageSize } from 'image-size';

import { type DB, tx } from './db.ts';
import { type Ctx, refuse } from './http.ts';

export const MAX_UPLOAD_MB = 5;

/** Uploads that only their owner (or an admin command) may read. */
export const DOCUMENT_KINDS: readonly string[] = ['PAN', 'BANK', 'PAYMENT'];

const MAX_SIDE = 20_000;
const TYPES: Record<string, { ext: string; mime: string }> = {
  jpg: { ext: 'jpg', mime: 'image/jpeg' },
  png: { ext: 'png', mime: 'image/png' },
  webp: { ext: 'webp', mime: 'image/webp' },
};
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/** Whether the file runs to its format's end: a cut-off upload has a readable header but no picture. */
function complete(ext: string, data: Buffer): boolean {
  if (ext === 'png') return data.subarray(-PNG_END.length).equals(PNG_END);
  if (ext === 'webp') {
    const declared = data.readUInt32LE(4) + 8;
    return declared === data.length || declared + 1 === data.length;
  }
  // JPEG: the end-of-image marker, allowing the zero padding some encoders add.
  let end = data.length;
  while (end > 2 && data[end - 1] === 0) end--;
  return data[end - 2] === 0xff && data[end - 1] === 0xd9;
}

/** The picture type by its content; what the client calls the file counts for nothing. */
export function pictureType(data: Buffer): { ext: string; mime: string } | null {
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(data);
  } catch {
    return null;
  }
  const type = Object.hasOwn(TYPES, size.type ?? '') ? TYPES[size.type!] : undefined;
  if (!type || !(size.width >= 1 && size.height >= 1 && size.width <= MAX_SIDE && size.height <= MAX_SIDE)) return null;
  return complete(type.ext, data) ? type : null;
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
  const type = pictureType(file.data);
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

/**
 * Copies a stored upload (its key "u/<name>" or the bare name) to a path of
 * the operator's choice; the admin's way to look at a user's documents.
 */
export function exportUpload(db: DB, uploadDir: string, key: string, out: string): string {
  const name = key.replace(/^(\/?files\/)?u\//, '');
  if (!/^[a-f0-9]{32}\.(jpg|png|webp)$/.test(name)) throw new Error(`Not an upload key: ${key}`);
  const row = db.prepare('SELECT user_id, kind, mime FROM uploads WHERE stored_name = ?').get(name) as
    { user_id: number; kind: string; mime: string } | undefined;
  if (!row) throw new Error(`No upload ${key}`);
  copyFileSync(join(uploadDir, name), out);
  return `${row.kind} of user ${row.user_id} (${row.mime}) written to ${out}`;
}
