import type { FastifyReply } from 'fastify';
import { contactsDocument } from '../content/contacts';
import { DAY_TOUR_BANNER_PATH, dayTourDocument, drawDayTourBanner } from '../content/dayTours';
import { exhibitorsDocument } from '../content/exhibitors';
import {
  drawSponsorLogo,
  SPONSOR_LOGO_PREFIX,
  SPONSORS_BY_SLUG,
  sponsorsDocument,
} from '../content/sponsors';
import { FIXED_BODY } from '../compression';
import type { RouteGroup } from '../context';
import { Documents } from '../../src/wire/protocol';

export const CONTACTS_PATH = Documents.contactNumbers.path;
// Spelled as the app has always asked for it.
export const SPONSORS_PATH = Documents.sponsors.path;
export const EXHIBITORS_PATH = Documents.exhibitors.path;
export const DAY_TOURS_PATH = Documents.dayTours.path;

const JSON_TYPE = 'application/json; charset=utf-8';

function sendPng(reply: FastifyReply, bytes: Buffer) {
  return reply
    .headers({
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
    })
    .send(bytes);
}

/** Contact numbers, sponsors, exhibitors and day tours, with the sponsors' logos and the banner. */
export const contentDocumentRoutes: RouteGroup = async (app, { ctx }) => {
  // Built once: the content is fixed, and addresses follow the configured base only.
  const documents: [string, string][] = [
    [CONTACTS_PATH, JSON.stringify(contactsDocument())],
    [SPONSORS_PATH, JSON.stringify(sponsorsDocument(ctx.publicBase))],
    [EXHIBITORS_PATH, JSON.stringify(exhibitorsDocument())],
    [DAY_TOURS_PATH, JSON.stringify(dayTourDocument(ctx.publicBase))],
  ];
  for (const [path, body] of documents) {
    app.get(path, { config: FIXED_BODY }, async (_request, reply) =>
      reply.type(JSON_TYPE).header('cache-control', 'no-cache').send(body),
    );
  }

  // Pictures are drawn on first request and kept: a dozen logos and one banner.
  const pictures = new Map<string, Buffer>();
  const picture = (key: string, draw: () => Buffer): Buffer => {
    let bytes = pictures.get(key);
    if (!bytes) {
      bytes = draw();
      pictures.set(key, bytes);
    }
    return bytes;
  };

  app.get<{ Params: { file: string } }>(`${SPONSOR_LOGO_PREFIX}:file`, async (request, reply) => {
    // The name is a key into the sponsor table, never a path.
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    const sponsor = match ? SPONSORS_BY_SLUG.get(match[1]!) : undefined;
    if (!sponsor) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendPng(
      reply,
      picture(sponsor.slug, () => drawSponsorLogo(sponsor)),
    );
  });

  app.get(DAY_TOUR_BANNER_PATH, async (_request, reply) =>
    sendPng(reply, picture('day-tours-banner', drawDayTourBanner)),
  );
};
