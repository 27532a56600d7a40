/*
 * Shows the page of one day tour and books a seat on it for the delegate whose session is in the
 * address. Both routes start with the same lookup, which yields the tour and delegate or a refusal
 * page that must be returned as it is. The GET then shows the delegate's booking, a "fully booked"
 * line or the booking form; the POST leaves the decision to bookTour and draws the page from the
 * kind of its result.
 */
import type { FastifyError, FastifyReply } from 'fastify';
import {
  DAY_TOUR_BANNER_PATH,
  DAY_TOUR_PAGE_PREFIX,
  DAY_TOURS_BY_SLUG,
  type DayTour,
} from '../content/dayTours';
import type { RouteGroup } from '../context';
import { displayName, type DelegateRow } from '../delegates';
import { html, type Html } from '../html';
import {
  delegateOfSession,
  pageErrorHandler,
  sendPage,
  sessionIdOf,
  sessionNotKnown,
  type SessionQuerystring,
} from '../sessionPages';
import {
  bookingReference,
  bookTour,
  findBooking,
  seatsTaken,
  type TourBooking,
} from '../tourBookings';

interface TourRequest {
  Params: { tour: string };
  Querystring: SessionQuerystring;
}

function noSuchTour(reply: FastifyReply) {
  return sendPage(
    reply,
    404,
    'Not found',
    html`<div class="card"><p>There is no such day tour.</p></div>`,
  );
}

// Relative picture address: the page may be reached under another host name than the
// configured public base.
function tourDetails(tour: DayTour): Html {
  return html`<img
      src="${DAY_TOUR_BANNER_PATH}"
      alt=""
      style="width:100%;height:auto;border-radius:4px;display:block;margin-bottom:12px"
    />
    <h1>${tour.name}</h1>
    <p><strong>${tour.date}</strong><br />${tour.time}</p>
    <p>${tour.venue}</p>
    <p class="hint" style="text-align:left">${tour.description}</p>`;
}

function seatsLine(tour: DayTour, taken: number): Html {
  // Kept from going below zero: with 20 seats and 22 bookings the page says 0 left, not -2.
  const left = Math.max(0, tour.seats - taken);
  return html`<p class="hint">
    ${tour.price} per person, paid on the day · ${left} of ${tour.seats} seats left
  </p>`;
}

/**
 * Used after booking and on later visits; fresh changes only the first sentence, while the
 * reference stays.
 */
function bookingMarkup(booking: TourBooking, delegate: DelegateRow, fresh: boolean): Html {
  return html`<p role="status">
      <strong>${fresh ? 'Your seat is booked.' : 'You are booked on this tour.'}</strong>
    </p>
    <p>
      Booking reference <strong>${bookingReference(booking)}</strong> for ${displayName(delegate)}.
    </p>
    <p class="hint">
      Please be at the meeting point fifteen minutes before departure and show this reference at the
      day tours desk.
    </p>`;
}

/** The booking page of each day tour, for the delegate whose session is in its address. */
export const tourBookingRoutes: RouteGroup = async (app, { ctx }) => {
  const { db } = ctx;

  // The booking form sends no fields: whatever body comes is not read.
  app.removeAllContentTypeParsers();
  // A browser still labels the empty form post with a content type, and Fastify answers 415 to a
  // type it has no parser for, so "*" accepts them all. The handler gets undefined as its body;
  // one over 1024 bytes is refused.
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 1024 }, (_request, _body, done) =>
    done(null, undefined),
  );

  app.setErrorHandler<FastifyError>(pageErrorHandler('tour page'));

  /** The tour and the delegate of the request, or the page that refuses it. */
  const resolve = (
    params: TourRequest['Params'],
    query: TourRequest['Querystring'],
    reply: FastifyReply,
  ) => {
    const sessionId = sessionIdOf(query);
    const delegate = delegateOfSession(db, sessionId, ctx.sessionIdleMs);
    // The session is checked before the tour, so without a known session the answer is the same
    // whether or not the tour exists.
    if (!delegate || sessionId === null) {
      // The refusal page has already gone to the reply here, so a caller that finds "refused" has
      // to return it and send nothing else.
      return { refused: sessionNotKnown(reply, 'this tour from Day Tours') } as const;
    }
    const tour = DAY_TOURS_BY_SLUG.get(params.tour);
    if (!tour) return { refused: noSuchTour(reply) } as const;
    return { tour, delegate, sessionId } as const;
  };

  const path = `${DAY_TOUR_PAGE_PREFIX}:tour`;

  app.get<TourRequest>(path, async (request, reply) => {
    const found = resolve(request.params, request.query, reply);
    if ('refused' in found) return found.refused;
    const { tour, delegate, sessionId } = found;
    const booking = findBooking(db, delegate.sr_id, tour);
    // Read once, so the seats line and the choice between form and "fully booked" agree on the
    // same number.
    const taken = seatsTaken(db, tour);
    let action: Html;
    // Looked at before the seat count: a delegate who holds a seat on a full tour must still see
    // the reference.
    if (booking) action = bookingMarkup(booking, delegate, false);
    else if (taken >= tour.seats) action = html`<p role="status">This tour is fully booked.</p>`;
    else {
      // The session goes in the address because the POST reads it from there and ignores the body.
      const target = `${DAY_TOUR_PAGE_PREFIX}${tour.slug}?session_id=${encodeURIComponent(sessionId)}`;
      action = html`<form method="post" action="${target}">
        <p>Booking for ${displayName(delegate)}</p>
        <button class="button" type="submit">Book this tour</button>
      </form>`;
    }
    return sendPage(
      reply,
      200,
      'Day tour',
      html`<div class="card">${tourDetails(tour)} ${seatsLine(tour, taken)} ${action}</div>`,
    );
  });

  app.post<TourRequest>(path, async (request, reply) => {
    const found = resolve(request.params, request.query, reply);
    if ('refused' in found) return found.refused;
    const { tour, delegate } = found;
    // Other delegates may have taken the last seats since the form was shown, so the result counts
    // here, not what the page said.
    const result = bookTour(db, delegate.sr_id, tour);
    if (result.kind === 'full') {
      return sendPage(
        reply,
        409,
        'Day tour',
        html`<div class="card">
          ${tourDetails(tour)}
          <p role="alert" class="error">Sorry, this tour is fully booked.</p>
        </div>`,
      );
    }
    // Reached for each kind but "full". Only "booked" is worded as a new seat; otherwise the page
    // says the delegate is booked already. Seats are counted after bookTour, so a new booking is
    // included: 14 of 20 taken before it leaves 5.
    return sendPage(
      reply,
      200,
      'Day tour booked',
      html`<div class="card">
        ${tourDetails(tour)} ${seatsLine(tour, seatsTaken(db, tour))}
        ${bookingMarkup(result.booking, delegate, result.kind === 'booked')}
      </div>`,
    );
  });
};
