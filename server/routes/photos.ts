import type { RouteGroup } from '../context';
import { PHOTO_PATH_PREFIX } from '../delegates';
import { loadPhoto } from '../photos';

/** Delegates' pictures: drawn avatars and uploaded photos, under names the server chose. */
export const photoRoutes: RouteGroup = async (app, { ctx }) => {
  app.get<{ Params: { file: string } }>(`${PHOTO_PATH_PREFIX}:file`, async (request, reply) => {
    const photo = await loadPhoto(ctx.db, ctx.photoDir, request.params.file);
    if (!photo) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .headers({
        'content-type': photo.contentType,
        // A name is never given to other bytes, so copies may be kept for good.
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      })
      .send(photo.bytes);
  });
};
