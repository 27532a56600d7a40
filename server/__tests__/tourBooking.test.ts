/*
 * Drives the day tour page through injected requests, where GET shows a tour, POST books it and
 * the session identifier travels in the query. One server, one DEMO2 session and one list of log
 * lines serve the whole file, and bookings stay in the database from test to test. The tests
 * therefore keep to different tours or delegates, or count before and after. The log check stands
 * last because the earlier requests are what put the identifier into the addresses it searches
 * for.
 */
import { DAY_TOURS, DAY_TOURS_BY_SLUG } from '../content/dayTours';
import { findDelegateByEmail } from '../delegates';
import { DEFAULT_LIMITS } from '../limits';
import { createSession } from '../sessions';
import { bookTour } from '../tourBookings';
import {
  DEMO,
  DEMO2,
  DEMO_PASSWORD,
  openSession,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

const MOKORO = '/delegate/day-tours/mokoro-delta';
const FLIGHT = DAY_TOURS_BY_SLUG.get('delta-scenic-flight')!;

let server: TestServer;
const logLines: string[] = [];
let sessionId: string;
beforeAll(async () => {
  // Level info lets the request lines through, and the stream gathers them in memory for the last
  // test.
  server = await startTestServer({
    logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } },
  });
  sessionId = await openSession(server.app, DEMO2, DEMO_PASSWORD);
});
afterAll(() => server.close());

const open = (url: string) => server.app.inject({ method: 'GET', url });
/**
 * The body defaults to empty because it decides nothing: the tour comes from the path and the
 * delegate from the session.
 */
const book = (url: string, payload?: string, contentType = 'application/x-www-form-urlencoded') =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType },
    payload: payload ?? '',
  });

/**
 * Without a slug the count covers the delegate's bookings on any tour: null is bound twice and `?
 * IS NULL` makes the condition true. The `?? null` is needed because better-sqlite3 does not bind
 * undefined.
 */
function bookingsOf(delegateId: number, slug?: string): number {
  const row = server.db
    .prepare(
      'SELECT COUNT(*) AS n FROM day_tour_bookings WHERE delegate_id = ? AND (? IS NULL OR tour_slug = ?)',
    )
    .get(delegateId, slug ?? null, slug ?? null) as { n: number };
  return row.n;
}

/** A session for a seeded delegate other than the demo accounts. */
function sessionOf(srId: number): string {
  // Made straight in the database, so the delegate's password is not needed.
  return createSession(
    server.db,
    srId,
    { imei: 'test-device', fcm: null },
    DEFAULT_LIMITS.sessionIdleMs,
    5,
  ).sessionId;
}

describe('sessions the page does not know', () => {
  // Each query is appended to the tour's address. The repeated name reaches the handler as a list
  // instead of a text, and the last one decodes to a script element.
  it.each([
    ['no session_id', ''],
    ['the text "null"', '?session_id=null'],
    ['an empty session_id', '?session_id='],
    ['an unknown identifier', `?session_id=${'0'.repeat(32)}`],
    ['two session_id values', `?session_id=${'0'.repeat(32)}&session_id=x`],
    ['markup in place of an identifier', '?session_id=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('with %s: both showing and booking ask to sign in again', async (_, query) => {
    // Counted first, so that the refused POST can be shown to add no row whatever other tests have
    // booked.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM day_tour_bookings').get();
    for (const res of [await open(MOKORO + query), await book(MOKORO + query)]) {
      expect(res.statusCode).toBe(401);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.body).toContain('Session not known');
      expect(res.body).toContain('sign in again');
      // The identifier must not come back as live markup, and a page without a delegate must not
      // offer a form.
      expect(res.body).not.toContain('<script>');
      expect(res.body).not.toContain('<form');
    }
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM day_tour_bookings').get()).toEqual(before);
  });
});

describe('booking a tour', () => {
  it('an unknown tour is not found', async () => {
    // The session is a good one, so the 404 can only be about the tour.
    const res = await open(`/delegate/day-tours/no-such-tour?session_id=${sessionId}`);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('There is no such day tour.');
  });

  it('shows the tour and a booking form for the delegate, then books once however often sent', async () => {
    const delegate = findDelegateByEmail(server.db, DEMO2)!;
    const url = `${MOKORO}?session_id=${sessionId}`;
    const first = await open(url);
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('Mokoro trip through the Okavango Delta');
    expect(first.body).toContain('Booking for Jonas Berg');
    // The form posts back to its own address, query included, which is how the POST learns whose
    // session it is.
    expect(first.body).toContain(`<form method="post" action="${url}">`);
    // Holds only while nobody has booked this tour, so a test that books it must not run earlier
    // on this server.
    expect(first.body).toContain('24 of 24 seats left');
    expect(bookingsOf(delegate.sr_id)).toBe(0);

    const booked = await book(url);
    expect(booked.statusCode).toBe(200);
    expect(booked.body).toContain('Your seat is booked.');
    // The reference is kept from the first answer and looked for in the later ones, which proves
    // they show the same booking and not a new one.
    const ref = /DT-\d{5}/.exec(booked.body)?.[0];
    expect(ref).toBeDefined();
    expect(booked.body).toContain('23 of 24 seats left');

    // Sent again (a reload, a second tap): the same booking, nothing added.
    const again = await book(url, 'anything=at+all');
    expect(again.statusCode).toBe(200);
    // The wording differs on purpose between the two answers: a fresh booking says 'Your seat is
    // booked.', one that already stood says this.
    expect(again.body).toContain('You are booked on this tour.');
    expect(again.body).toContain(ref);
    expect(bookingsOf(delegate.sr_id, 'mokoro-delta')).toBe(1);

    const shown = await open(url);
    expect(shown.body).toContain('You are booked on this tour.');
    expect(shown.body).toContain(ref);
    expect(shown.body).not.toContain('<form');
  });

  it('books for the delegate of the session only, on the tour of the address', async () => {
    const demo = findDelegateByEmail(server.db, DEMO)!;
    const demoSession = await openSession(server.app, DEMO, DEMO_PASSWORD);
    // Read and not assumed, since the test before this one leaves DEMO2 with a booking.
    const before = bookingsOf(findDelegateByEmail(server.db, DEMO2)!.sr_id);
    const res = await book(`/delegate/day-tours/maun-craft-market?session_id=${demoSession}`);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Nadia Mwangaza');
    // The two counts belong together: one booking in all and one on this tour means that none went
    // to another tour.
    expect(bookingsOf(demo.sr_id)).toBe(1);
    expect(bookingsOf(demo.sr_id, 'maun-craft-market')).toBe(1);
    expect(bookingsOf(findDelegateByEmail(server.db, DEMO2)!.sr_id)).toBe(before);
  });

  it('a full tour takes no one more, and says so', async () => {
    // One delegate more than there are seats: those at 0 to seats - 1 fill the tour, and the one
    // at index seats is turned away.
    const others = server.db
      .prepare('SELECT sr_id FROM delegates WHERE sr_id > 2 ORDER BY sr_id LIMIT ?')
      .all(FLIGHT.seats + 1) as { sr_id: number }[];
    for (const { sr_id } of others.slice(0, FLIGHT.seats)) {
      // Booked without a request, and checked one by one, so that the tour is exactly full and not
      // short of a seat.
      expect(bookTour(server.db, sr_id, FLIGHT).kind).toBe('booked');
    }
    const last = others[FLIGHT.seats]!.sr_id;
    const url = `/delegate/day-tours/${FLIGHT.slug}?session_id=${sessionOf(last)}`;
    const shown = await open(url);
    expect(shown.body).toContain('This tour is fully booked.');
    expect(shown.body).not.toContain('<form');
    // The missing form does not stop a POST from being sent, so the booking itself must refuse as
    // well.
    const refused = await book(url);
    expect(refused.statusCode).toBe(409);
    expect(refused.body).toContain('fully booked');
    expect(bookingsOf(last)).toBe(0);
    // A delegate already booked still sees the booking.
    const booked = await open(
      `/delegate/day-tours/${FLIGHT.slug}?session_id=${sessionOf(others[0]!.sr_id)}`,
    );
    expect(booked.body).toContain('You are booked on this tour.');
  });

  it('escapes what comes from data', async () => {
    // Taken from the far end of the list, away from the low numbers that fill the flight above.
    const row = server.db
      .prepare('SELECT sr_id FROM delegates WHERE sr_id > 2 ORDER BY sr_id DESC LIMIT 1')
      .get() as {
      sr_id: number;
    };
    // Salutation and middle name are emptied so that the page shows just first and last name,
    // which makes the exact text checked below predictable.
    server.db
      .prepare(
        'UPDATE delegates SET salutation = NULL, middle_name = NULL, first_name = ?, last_name = ? WHERE sr_id = ?',
      )
      .run('<img src=x onerror=alert(1)>', '"Quote" & Co', row.sr_id);
    const url = `/delegate/day-tours/${DAY_TOURS[4]!.slug}?session_id=${sessionOf(row.sr_id)}`;
    for (const res of [await open(url), await book(url)]) {
      expect(res.body).not.toContain('<img src=x');
      // The ampersand is escaped once only: '<' ends up as '&lt;', not as '&amp;lt;'.
      expect(res.body).toContain('&lt;img src=x onerror=alert(1)&gt; &quot;Quote&quot; &amp; Co');
    }
  });

  it('writes no session identifier to the log', () => {
    // Without this an empty log would pass the next check while proving nothing.
    expect(logLines.length).toBeGreaterThan(0);
    // The identifier was in the query of earlier requests; the log stays free of it because the
    // request serializer writes the path alone.
    expect(logLines.filter((line) => line.includes(sessionId))).toEqual([]);
  });
});
