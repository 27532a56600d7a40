import { avatarPng } from '../avatars';
import { programmeDocument } from '../content/programme';
import { SPEAKER_PICTURE_PREFIX, SPEAKERS_BY_SLUG, speakersDocument } from '../content/speakers';
import { FIXED_BODY } from '../compression';
import type { RouteGroup } from '../context';
import { Documents } from '../../src/wire/protocol';

const JSON_TYPE = 'application/json; charset=utf-8';

/** The programme and speakers documents, and the speakers' pictures. */
export const programmeDocumentRoutes: RouteGroup = async (app, { ctx }) => {
  // Built once: the content is fixed, and picture addresses follow the configured base only.
  const programme = JSON.stringify(programmeDocument());
  const speakers = JSON.stringify(speakersDocument(ctx.publicBase));

  app.get(Documents.programme.path, { config: FIXED_BODY }, async (_request, reply) =>
    reply.type(JSON_TYPE).header('cache-control', 'no-cache').send(programme),
  );
  app.get(Documents.speakers.path, { config: FIXED_BODY }, async (_request, reply) =>
    reply.type(JSON_TYPE).header('cache-control', 'no-cache').send(speakers),
  );

  app.get<{ Params: { file: string } }>(
    `${SPEAKER_PICTURE_PREFIX}:file`,
    async (request, reply) => {
      // Only the names of speakers with a picture; the name is a key, never a path.
      const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
      const speaker = match ? SPEAKERS_BY_SLUG.get(match[1]!) : undefined;
      if (!speaker || speaker.picture !== 'picture') {
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      }
      return reply
        .headers({
          'content-type': 'image/png',
          'cache-control': 'public, max-age=86400',
          'x-content-type-options': 'nosniff',
        })
        .send(avatarPng(`speaker:${speaker.slug}`));
    },
  );
};
