import type { Db } from './db';
import { performAction } from './meetings';
import { RequestKinds, type RequestKind } from '../src/wire/protocol';
import { createRandom, type Random } from './random';

// The B2B afternoons of the programme: Monday 24 to Thursday 27 September, 15:30 to 17:30.
export const MEETING_DAYS = ['2018-09-24', '2018-09-25', '2018-09-26', '2018-09-27'] as const;
export const MEETING_TIMES = [
  ['15:30', '16:00'],
  ['16:00', '16:30'],
  ['16:30', '17:00'],
  ['17:00', '17:30'],
] as const;
export const MEETING_ROOMS = 6;
export const TABLES_PER_ROOM = 4;

// Seeded meetings of the demo accounts fall on the first two days, so the last two are
// free for both of them: the demonstrations book those.
const DEMO_DAYS = 2;
const DEMO_IDS = [1, 2] as const;

function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The congress's slots and tables, and requests and meetings among the delegates already
 * seeded. Everything goes through the same rules as the app's requests, so the data obeys
 * them; it follows from `seed` and draws from its own generator, leaving the delegates'
 * sequence alone.
 */
export function seedMeetings(db: Db, seed: string): void {
  const insertSlot = db.prepare(
    'INSERT INTO meeting_slots (sr_id, conference_date, time_from, time_to) VALUES (?, ?, ?, ?)',
  );
  let slotId = 0;
  for (const day of MEETING_DAYS) {
    for (const [from, to] of MEETING_TIMES) insertSlot.run(++slotId, day, from, to);
  }
  const insertTable = db.prepare('INSERT INTO meeting_tables (sr_id, name) VALUES (?, ?)');
  for (let n = 1; n <= MEETING_ROOMS * TABLES_PER_ROOM; n++) {
    insertTable.run(n, `${n} (Meeting Room ${Math.ceil(n / TABLES_PER_ROOM)})`);
  }

  const others = (
    db
      .prepare('SELECT sr_id FROM delegates WHERE approved = 1 AND sr_id > 2 ORDER BY sr_id')
      .all() as {
      sr_id: number;
    }[]
  ).map((r) => r.sr_id);
  // A tiny directory (some tests seed a handful) gets slots and tables only.
  if (others.length < 12) return;

  const random = createRandom('okavu-meetings:' + seed);
  const act = (kind: RequestKind, asker: number, sender: number, receiver: number, slot: number) =>
    performAction(db, {
      kind,
      askerId: asker,
      senderId: sender,
      receiverId: receiver,
      slotId: slot,
    }).ok;
  const send = (sender: number, receiver: number, slot: number) =>
    act(RequestKinds.send, sender, sender, receiver, slot);
  const accept = (sender: number, receiver: number, slot: number) =>
    act(RequestKinds.accept, receiver, sender, receiver, slot);

  const demoSlots = Array.from({ length: DEMO_DAYS * MEETING_TIMES.length }, (_, i) => i + 1);
  for (const demo of DEMO_IDS) {
    const known = db.prepare('SELECT 1 FROM delegates WHERE sr_id = ? AND approved = 1').get(demo);
    if (!known) continue;
    const [in1, in2, in3, out1, meetOut, meetIn] = shuffled(random, others);
    const [s1, s2, s3, s4, s5, s6] = shuffled(random, demoSlots) as [number, ...number[]];
    send(in1 as number, demo, s1);
    send(in2 as number, demo, s2 as number);
    send(in3 as number, demo, s3 as number);
    send(demo, out1 as number, s4 as number);
    if (send(demo, meetOut as number, s5 as number)) accept(demo, meetOut as number, s5 as number);
    if (send(meetIn as number, demo, s6 as number)) accept(meetIn as number, demo, s6 as number);
  }

  // The rest of the congress, without the demo accounts, so what they see stays as above.
  const slotCount = MEETING_DAYS.length * MEETING_TIMES.length;
  const attempts = Math.round(others.length * 0.9);
  for (let i = 0; i < attempts; i++) {
    const sender = random.pick(others);
    const receiver = random.pick(others);
    const slot = random.int(1, slotCount);
    const roll = random.next();
    if (sender === receiver || !send(sender, receiver, slot)) continue;
    if (roll < 0.4) accept(sender, receiver, slot);
    else if (roll < 0.5) act(RequestKinds.deny, receiver, sender, receiver, slot);
    else if (roll < 0.6) act(RequestKinds.cancel, sender, sender, receiver, slot);
    else if (roll < 0.65 && accept(sender, receiver, slot)) {
      act(
        RequestKinds.cancelMeeting,
        random.chance(0.5) ? sender : receiver,
        sender,
        receiver,
        slot,
      );
    }
  }
}
