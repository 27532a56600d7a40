import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { join } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { avatarPng } from './avatars';
import { prepared, type Db } from './db';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

// Only names the server made itself: avatars av-<16 hex>.png, uploads up-<32 hex>.png|jpg.
const PHOTO_NAME = /^(?:av-[0-9a-f]{16}\.png|up-[0-9a-f]{32}\.(?:png|jpg))$/;
const UPLOAD_NAME = /^up-[0-9a-f]{32}\.(?:png|jpg)$/;

export type ImageKind = 'png' | 'jpeg';

const CONTENT_TYPES: Record<ImageKind, string> = { png: 'image/png', jpeg: 'image/jpeg' };
const EXTENSIONS: Record<ImageKind, string> = { png: 'png', jpeg: 'jpg' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the bytes are, by their signature; the declared type and file name are not trusted. */
export function sniffImage(bytes: Buffer): ImageKind | null {
  if (
    bytes.length > PNG_SIGNATURE.length &&
    bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)
  ) {
    return 'png';
  }
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpeg';
  return null;
}

// Decoded pictures are not kept for later operations: each upload is decoded once.
sharp.cache(false);

export const MAX_PHOTO_SIDE = 4096;
export const MAX_PHOTO_PIXELS = 16_000_000;
/** The app shows a photo at 100 × 100 at most; this leaves room for any screen's density. */
export const STORED_PHOTO_SIDE = 1024;

export type Decoded = { ok: true; bytes: Buffer; kind: ImageKind } | { ok: false; message: string };

/** The first bytes of a picture, enough for its signature. */
async function headOf(input: Buffer | string): Promise<Buffer> {
  if (typeof input !== 'string') return input;
  const file = await open(input, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/**
 * Decodes an upload (its bytes, or the file it was received into) within the size limits and
 * encodes it again, so what is kept is a picture and nothing else: no trailing bytes, no
 * metadata. The size is read from the header first, so a picture that declares a huge size
 * is refused before it is decoded.
 */
export async function decodePhoto(input: Buffer | string): Promise<Decoded> {
  const notAPicture = { ok: false as const, message: 'This file is not a PNG or JPEG picture.' };
  const kind = sniffImage(await headOf(input));
  if (kind === null) return notAPicture;
  const options = { limitInputPixels: MAX_PHOTO_PIXELS, failOn: 'error' as const };
  let meta: Metadata;
  try {
    meta = await sharp(input, { ...options, limitInputPixels: false }).metadata();
  } catch {
    return notAPicture;
  }
  if (meta.format !== kind || !meta.width || !meta.height) return notAPicture;
  if (
    meta.width > MAX_PHOTO_SIDE ||
    meta.height > MAX_PHOTO_SIDE ||
    meta.width * meta.height > MAX_PHOTO_PIXELS
  ) {
    return {
      ok: false,
      message: `The picture is ${meta.width} × ${meta.height} pixels; please choose one of at most ${MAX_PHOTO_PIXELS / 1_000_000} megapixels and at most ${MAX_PHOTO_SIDE} pixels on each side.`,
    };
  }
  try {
    // Turned upright as the camera meant it, since the orientation tag goes with the metadata,
    // and kept at most STORED_PHOTO_SIDE on its longer side: a JPEG is then decoded at a
    // fraction of its size, and a 16-megapixel picture takes a few MB rather than 64.
    const image = sharp(input, { ...options, autoOrient: true }).resize(
      STORED_PHOTO_SIDE,
      STORED_PHOTO_SIDE,
      { fit: 'inside', withoutEnlargement: true },
    );
    const out = kind === 'png' ? await image.png().toBuffer() : await image.jpeg().toBuffer();
    return { ok: true, bytes: out, kind };
  } catch {
    return notAPicture;
  }
}

export class UploadTooLarge extends Error {
  readonly code = 'FST_REQ_FILE_TOO_LARGE';
  constructor() {
    super('the upload is larger than its limit');
  }
}

/** Where uploads wait on disk for their turn to be decoded: beside the photos, not among them. */
export const incomingDirOf = (photoDir: string) => `${photoDir}.incoming`;

/**
 * Writes an upload to a file of its own as it arrives, so that uploads waiting to be decoded
 * hold no memory; answers the file's path. The caller removes the file with `dropIncoming`.
 */
export async function receiveUpload(
  photoDir: string,
  file: Readable & { truncated?: boolean },
): Promise<{ path: string; size: number }> {
  const dir = incomingDirOf(photoDir);
  await mkdir(dir, { recursive: true });
  const path = join(dir, `in-${randomBytes(16).toString('hex')}`);
  const out = await open(path, 'wx');
  let size = 0;
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      if (file.truncated) throw new UploadTooLarge();
      await out.write(chunk);
      size += chunk.length;
    }
    if (file.truncated) throw new UploadTooLarge();
  } catch (err) {
    await out.close();
    await removeFile(path);
    throw err;
  }
  await out.close();
  return { path, size };
}

export const dropIncoming = (path: string) => removeFile(path);

/** Removes the folder of waiting uploads with what a stop left in it; at start and at the end. */
export async function clearIncoming(photoDir: string): Promise<void> {
  await rm(incomingDirOf(photoDir), { recursive: true, force: true });
}

export function isPhotoName(name: string): boolean {
  return PHOTO_NAME.test(name);
}

export function avatarName(hex16: string): string {
  return `av-${hex16}.png`;
}

const removeFile = (path: string) =>
  unlink(path).catch((err: NodeJS.ErrnoException) => {
    if (err.code !== 'ENOENT') throw err;
  });

/**
 * Stores an uploaded picture under a fresh name and makes it the delegate's photo. The photo
 * it replaces is kept, since the app may show its address until the next sign-in; any
 * older upload goes, row and file.
 */
export async function saveUpload(
  db: Db,
  photoDir: string,
  delegateId: number,
  bytes: Buffer,
  kind: ImageKind,
) {
  const fileName = `up-${randomBytes(16).toString('hex')}.${EXTENSIONS[kind]}`;
  const filePath = join(photoDir, fileName);
  await mkdir(photoDir, { recursive: true });
  // The file first: a stop before the row leaves a file without a row, which the next
  // start sweeps, never a row without its file.
  await writeFile(filePath, bytes, { flag: 'wx' });
  let stale: string[];
  try {
    stale = db.transaction(() => {
      const before = prepared(db, 'SELECT photo_file FROM delegates WHERE sr_id = ?').get(
        delegateId,
      ) as { photo_file: string | null } | undefined;
      prepared(
        db,
        'INSERT INTO photos (file_name, kind, content_type, delegate_id) VALUES (?, ?, ?, ?)',
      ).run(fileName, 'upload', CONTENT_TYPES[kind], delegateId);
      prepared(db, 'UPDATE delegates SET photo_file = ? WHERE sr_id = ?').run(fileName, delegateId);
      const older = (
        prepared(
          db,
          "SELECT file_name FROM photos WHERE delegate_id = ? AND kind = 'upload' AND file_name NOT IN (?, ?)",
        ).all(delegateId, fileName, before?.photo_file ?? fileName) as { file_name: string }[]
      ).map((row) => row.file_name);
      const drop = prepared(db, 'DELETE FROM photos WHERE file_name = ?');
      for (const name of older) drop.run(name);
      return older;
    })();
  } catch (err) {
    await removeFile(filePath).catch(() => undefined);
    throw err;
  }
  // The rows are gone, so nothing hands these names out any more.
  await Promise.all(stale.map((name) => removeFile(join(photoDir, name))));
  return fileName;
}

/** Deletes upload files that have no row (left by a stop between file and row); answers how many. */
export async function sweepOrphanUploads(db: Db, photoDir: string): Promise<number> {
  let names: string[];
  try {
    names = await readdir(photoDir);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw err;
  }
  const known = prepared(db, "SELECT 1 FROM photos WHERE file_name = ? AND kind = 'upload'");
  const orphans = names.filter((name) => UPLOAD_NAME.test(name) && !known.get(name));
  await Promise.all(orphans.map((name) => removeFile(join(photoDir, name))));
  return orphans.length;
}

export interface PhotoContent {
  contentType: string;
  bytes: Buffer;
}

/** The picture behind a name, or null when the server never handed that name out. */
export async function loadPhoto(
  db: Db,
  photoDir: string,
  name: string,
): Promise<PhotoContent | null> {
  if (!isPhotoName(name)) return null;
  const row = prepared(db, 'SELECT kind, content_type FROM photos WHERE file_name = ?').get(
    name,
  ) as { kind: 'avatar' | 'upload'; content_type: string } | undefined;
  if (!row) return null;
  if (row.kind === 'avatar') return { contentType: 'image/png', bytes: avatarPng(name) };
  try {
    return { contentType: row.content_type, bytes: await readFile(join(photoDir, name)) };
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}
