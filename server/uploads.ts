// Multipart forms with photos. Each photo is streamed to a file in the incoming folder (outside /storage/) as it
// arrives, so a form never sits in memory; it is moved into storage only once the record that names it is written,
// and deleted when its request fails. What is left in the incoming folder after a crash is cleared at start-up.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './context';
import { bodySignal } from './plugins/bodyTime';
import { addError, type FieldErrors } from './fields';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const PHOTO_TOO_LARGE = 'Ukuran foto maksimal 5MB';
const NOT_AN_IMAGE = 'File harus berupa gambar (JPG, PNG, GIF, WEBP, BMP, HEIC atau AVIF).';
const FORM_INVALID = 'Format formulir tidak valid.';
export const STORAGE_FULL = 'Ruang penyimpanan foto sedang penuh. Silakan coba lagi nanti.';

/** What all stored photos, with those still arriving, may take together (the forms' folders). */
export const MAX_STORED_PHOTO_BYTES = 1024 * 1024 * 1024;

/** The folders under storage/ that the forms' photos go to. */
export const PHOTO_FOLDERS = ['pengaduan', 'sambungan-baru'] as const;

/**
 * Bytes of the photos in storage and of those arriving, against one bound for all of them. Bytes are taken as
 * they arrive, before anything is awaited, so parallel uploads together cannot pass it.
 */
export class PhotoQuota {
  private used: number;
  constructor(
    readonly max: number,
    stored: number,
  ) {
    this.used = stored;
  }

  /** Takes `n` bytes; false, taking nothing, when they would pass the bound. */
  take(n: number): boolean {
    if (this.used + n > this.max) return false;
    this.used += n;
    return true;
  }

  release(n: number) {
    this.used = Math.max(0, this.used - n);
  }

  get full(): boolean {
    return this.used >= this.max;
  }
}

/** The bytes of the files below the given folders of `storageDir`. */
export function storedBytes(storageDir: string, folders: readonly string[]): number {
  let total = 0;
  for (const folder of folders) {
    const dir = path.join(storageDir, folder);
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) total += fs.statSync(path.join(entry.parentPath, entry.name)).size;
    }
  }
  return total;
}

/** Limits of every form; the number of files is the form's own count of photo fields. */
export const FORM_LIMITS = { fileSize: MAX_PHOTO_BYTES, fields: 30, fieldSize: 16 * 1024, parts: 40 };

interface Sniffed {
  ext: string;
  mime: string;
}

/** Recognises raster image formats by their first bytes; anything else (SVG included) is refused. */
export function sniffImage(buf: Buffer): Sniffed | null {
  const at = (offset: number, bytes: number[]) => bytes.every((b, i) => buf[offset + i] === b);
  const ascii = (offset: number, text: string) => buf.length >= offset + text.length && buf.toString('latin1', offset, offset + text.length) === text;
  if (at(0, [0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' };
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { ext: 'gif', mime: 'image/gif' };
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { ext: 'webp', mime: 'image/webp' };
  if (ascii(0, 'BM') && buf.length > 26) return { ext: 'bmp', mime: 'image/bmp' };
  if (ascii(4, 'ftyp')) {
    const brand = buf.toString('latin1', 8, 12);
    if (brand === 'avif' || brand === 'avis') return { ext: 'avif', mime: 'image/avif' };
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return { ext: 'heic', mime: 'image/heic' };
  }
  return null;
}

/** Enough of a file's start for `sniffImage`. */
const HEAD_BYTES = 32;

export interface Photo {
  field: string;
  /** The file in the incoming folder. */
  file: string;
  ext: string;
  /** Its bytes, taken from the quota. */
  size: number;
  /** Moved into storage with its record: kept, and its bytes stay taken. */
  stored?: boolean;
}

/** Where a form's photos go while they arrive, and the bound of them all. */
export interface PhotoPlace {
  incomingDir: string;
  quota: PhotoQuota;
}

export interface ParsedForm {
  fields: Record<string, string>;
  photos: Record<string, Photo>;
  errors: FieldErrors;
}

/** A form refused before the rest of it is read (an unknown or repeated file field, a photo past its size). */
class FormRefused extends Error {
  constructor(
    readonly errors: FieldErrors,
    readonly status = 422,
  ) {
    super('form refused');
  }
}

const storageFull = (field: string) => new FormRefused({ [field]: [STORAGE_FULL] }, 507);

export function removeFiles(files: string[]) {
  for (const f of files) fs.rmSync(f, { force: true });
}

/** Deletes the photos not moved into storage and gives their bytes back. */
export function discardPhotos(photos: Photo[], quota: PhotoQuota) {
  for (const p of photos) {
    if (p.stored) continue;
    removeFiles([p.file]);
    quota.release(p.size);
  }
}

/** Empties the incoming folder (files of uploads that a crash cut off) and makes sure it exists. */
export function clearIncoming(dir: string) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}

/** Streams one file part into the incoming folder; the photo, or undefined with the reason in `errors`. */
async function receivePhoto(
  part: { fieldname: string; filename: string; mimetype: string; file: NodeJS.ReadableStream & { truncated?: boolean } },
  place: PhotoPlace,
  errors: FieldErrors,
  signal: AbortSignal | undefined,
): Promise<Photo | undefined> {
  const file = path.join(place.incomingDir, crypto.randomUUID());
  const name = part.fieldname;
  let head = Buffer.alloc(0);
  let size = 0;
  // A photo past its size, or past what storage has left, ends the form there: the rest of it is not read.
  const tooLarge = new AbortController();
  const noRoom = new AbortController();
  // Read beside the pipe: the first bytes for the type, the size for the limits.
  part.file.on('data', (chunk: Buffer) => {
    if (noRoom.signal.aborted) return;
    if (!place.quota.take(chunk.length)) return noRoom.abort();
    if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
    size += chunk.length;
  });
  part.file.once('limit', () => tooLarge.abort());
  const refuse = (message?: string) => {
    removeFiles([file]);
    place.quota.release(size);
    if (message) addError(errors, name, message);
    return undefined;
  };
  try {
    await pipeline(part.file, fs.createWriteStream(file, { flags: 'wx' }), {
      signal: AbortSignal.any([tooLarge.signal, noRoom.signal, ...(signal ? [signal] : [])]),
    });
  } catch (err) {
    refuse();
    if (tooLarge.signal.aborted) throw new FormRefused({ [name]: [PHOTO_TOO_LARGE] });
    throw noRoom.signal.aborted ? storageFull(name) : err;
  }
  if (part.file.truncated || size > MAX_PHOTO_BYTES) return refuse(PHOTO_TOO_LARGE);
  if (size === 0 && !part.filename) return refuse(); // an empty file input: no photo chosen
  const declared = part.mimetype.toLowerCase();
  const declaredOk = declared.startsWith('image/') || declared === '' || declared === 'application/octet-stream';
  const sniffed = declaredOk ? sniffImage(head) : null;
  if (!sniffed) return refuse(NOT_AN_IMAGE);
  return { field: name, file, ext: sniffed.ext, size };
}

/**
 * Reads a multipart form: text fields into memory (small and capped), each photo of `photoFields` to a file of
 * its own, at most one per field. Any other file field, or a second file for one field, ends the form at once.
 * On any failure the files written so far are deleted.
 */
export async function readForm(req: FastifyRequest, photoFields: readonly string[], place: PhotoPlace): Promise<ParsedForm> {
  const fields: Record<string, string> = {};
  const photos: Record<string, Photo> = {};
  const errors: FieldErrors = {};
  const seen = new Set<string>();
  try {
    for await (const part of req.parts({ limits: { ...FORM_LIMITS, files: photoFields.length } })) {
      if (part.type === 'file') {
        const name = part.fieldname;
        if (!photoFields.includes(name)) throw new FormRefused({ [name]: ['Kolom foto tidak dikenal.'] });
        if (seen.has(name)) throw new FormRefused({ [name]: ['Hanya satu foto untuk setiap kolom.'] });
        seen.add(name);
        if (place.quota.full) throw storageFull(name);
        const photo = await receivePhoto(part, place, errors, bodySignal(req));
        if (photo) photos[name] = photo;
      } else if (typeof part.value !== 'string') {
        addError(errors, part.fieldname, 'Format kolom tidak valid.');
      } else if (photoFields.includes(part.fieldname)) {
        // A photo field must carry a file; an empty value is a form without that photo.
        if (part.value !== '') addError(errors, part.fieldname, NOT_AN_IMAGE);
      } else if (part.valueTruncated) {
        addError(errors, part.fieldname, 'Isian terlalu panjang.');
      } else if (fields[part.fieldname] !== undefined) {
        addError(errors, part.fieldname, 'Kolom dikirim lebih dari sekali.');
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    discardPhotos(Object.values(photos), place.quota);
    throw err;
  }
  return { fields, photos, errors };
}

/**
 * Moves the checked photos under storage/<folder>/ with server-chosen names, then runs the insert; all or
 * nothing: a failed move or insert deletes every photo again.
 */
export function storeThenInsert<T>(storageDir: string, folder: string, photos: Photo[], insert: (paths: Record<string, string>) => T): T {
  const dir = path.join(storageDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const moved: string[] = [];
  const paths: Record<string, string> = {};
  try {
    for (const p of photos) {
      const name = `${crypto.randomUUID()}.${p.ext}`;
      fs.renameSync(p.file, path.join(dir, name));
      moved.push(path.join(dir, name));
      paths[p.field] = `${folder}/${name}`;
    }
    const result = insert(paths);
    for (const p of photos) p.stored = true;
    return result;
  } catch (err) {
    removeFiles([...moved, ...photos.map((p) => p.file)]);
    throw err;
  }
}

/** The answer to a form that could not be read; the connection closes, since the rest of the body is not read. */
export function formFailure(reply: FastifyReply, err: unknown) {
  if (reply.sent) return reply; // the body's time ran out and was answered
  reply.header('connection', 'close');
  if (err instanceof FormRefused) return reply.code(err.status).send({ success: false, message: Object.values(err.errors)[0]![0], errors: err.errors });
  const code = (err as { code?: string } | null)?.code ?? '';
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return fail(reply, 413, 'Jumlah isian atau foto melebihi batas.');
  }
  if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, PHOTO_TOO_LARGE);
  if (code === 'FST_PROTO_VIOLATION' || code === 'FST_INVALID_JSON_FIELD_ERROR' || code === 'FST_MP_PREMATURE_CLOSE') {
    return fail(reply, 400, FORM_INVALID);
  }
  if (/multipart|boundary|premature|aborted/i.test(String((err as Error)?.message))) return fail(reply, 400, FORM_INVALID);
  throw err;
}
