/*
 * Books delegates onto day tours, with one row of day_tour_bookings for each seat taken. bookTour
 * builds on the lookup and the count and runs both together with the insert in one transaction.
 * Callers tell the outcomes apart by `kind`, and a full tour carries no booking.
 */
import { prepared, type Db } from './db';
import type { DayTour } from './content/dayTours';

export interface TourBooking {
  sr_id: number;
  delegate_id: number;
  tour_slug: string;
  booked_at: string;
}

export type BookingResult =
  | { kind: 'booked'; booking: TourBooking }
  | { kind: 'already'; booking: TourBooking }
  | { kind: 'full' };

/** The reference a delegate shows at the tours desk. */
export function bookingReference(booking: TourBooking): string {
  // Padding only fills up to five digits: 42 gives DT-00042, while 123456 stays whole as
  // DT-123456.
  return `DT-${String(booking.sr_id).padStart(5, '0')}`;
}

export function findBooking(db: Db, delegateId: number, tour: DayTour): TourBooking | null {
  const row = prepared(
    db,
    'SELECT * FROM day_tour_bookings WHERE delegate_id = ? AND tour_slug = ?',
  ).get(delegateId, tour.slug) as TourBooking | undefined;
  return row ?? null;
}

export function seatsTaken(db: Db, tour: DayTour): number {
  const row = prepared(db, 'SELECT COUNT(*) AS n FROM day_tour_bookings WHERE tour_slug = ?').get(
    tour.slug,
  ) as { n: number };
  return row.n;
}

/** Books a seat once: a delegate already booked keeps the booking, a full tour takes no one. */
export function bookTour(db: Db, delegateId: number, tour: DayTour): BookingResult {
  // An immediate transaction takes SQLite's write lock at its start, so no other writer can take
  // the last seat between the count and the insert.
  return db
    .transaction((): BookingResult => {
      // Looked up before the seats are counted, so a delegate who holds a seat on a full tour gets
      // `already`, not `full`.
      const existing = findBooking(db, delegateId, tour);
      if (existing) return { kind: 'already', booking: existing };
      if (seatsTaken(db, tour) >= tour.seats) return { kind: 'full' };
      prepared(db, 'INSERT INTO day_tour_bookings (delegate_id, tour_slug) VALUES (?, ?)').run(
        delegateId,
        tour.slug,
      );
      // Read back because the insert supplies two columns only; sr_id and booked_at come from the
      // table.
      return { kind: 'booked', booking: findBooking(db, delegateId, tour) as TourBooking };
    })
    .immediate();
}
