// Vehicle photos, kept in memory and served back without authentication (image views send none).

import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AuthStore } from './auth';
import type { World } from './sim/fleet';
import { currentUser, requireSignIn } from './signIn';
import { HttpError, ok, sendError } from './http';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_IMAGES = 500;

// Raster types only: an SVG or HTML "image" served from this origin could run script.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

type StoredImage = { contentType: string; bytes: Buffer };

export class ImageStore {
  private readonly images = new Map<string, StoredImage>();

  /** Stores the bytes and gives the path they are served at. */
  put(contentType: string, bytes: Buffer): string {
    const ext = EXTENSIONS[contentType] ?? 'img';
    const name = `${randomBytes(12).toString('hex')}.${ext}`;
    this.images.set(name, {
      contentType: contentType === 'image/jpg' || contentType === 'image/pjpeg' ? 'image/jpeg' : contentType,
      bytes,
    });
    // Oldest photos go first once the store is full.
    while (this.images.size > MAX_IMAGES) {
      const oldest = this.images.keys().next().value;
      if (oldest === undefined) break;
      this.images.delete(oldest);
    }
    return `/images/${name}`;
  }

  get(name: string): StoredImage | undefined {
    return this.images.get(name);
  }

  /** Forgets a photo by the path `put` gave; other addresses are ignored. */
  remove(path: string | null): void {
    if (path?.startsWith('/images/')) this.images.delete(path.slice('/images/'.length));
  }
}

/** The part of the server context the photo routes use (the context itself is made of stores like this one). */
export type ImageRoutesContext = { auth: AuthStore; world: World; images: ImageStore };

export async function imageRoutes(app: FastifyInstance, ctx: ImageRoutesContext): Promise<void> {
  app.get<{ Params: { name: string } }>('/images/:name', async (request, reply) => {
    const image = ctx.images.get(request.params.name);
    if (!image) return sendError(reply, 404, 'Not found');
    return reply
      .header('Content-Type', image.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(image.bytes);
  });

  await app.register(async (scope) => {
    requireSignIn(scope, ctx);

    scope.post<{ Params: { imei: string } }>('/devices/:imei/image', async (request) => {
      const user = currentUser(request);
      const found = ctx.world.findDevice(user.id, request.params.imei);
      if (!found) throw new HttpError(404, 'Device not found');
      if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart upload');

      const part = await request.file();
      if (!part || part.fieldname !== 'file') {
        part?.file.resume();
        throw new HttpError(400, 'Missing file part "file"');
      }
      const contentType = part.mimetype.split(';')[0].trim().toLowerCase();
      if (!(contentType in EXTENSIONS)) {
        part.file.resume();
        throw new HttpError(415, 'Only JPEG, PNG, WebP, GIF, HEIC, AVIF or BMP photos can be uploaded');
      }
      const bytes = await part.toBuffer();
      // The size limit cuts the stream; never keep a cut-off photo, however the cut is reported.
      if (part.file.truncated || bytes.length > MAX_IMAGE_BYTES) throw new HttpError(413, 'Upload is too large');
      if (bytes.length === 0) throw new HttpError(400, 'The file is empty');

      ctx.images.remove(found.device.imageUrl);
      const imageUrl = ctx.images.put(contentType, bytes);
      found.device.imageUrl = imageUrl;
      return ok({ imageUrl });
    });
  });
}
