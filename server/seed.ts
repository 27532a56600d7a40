/*
 * Fills a database with countries, participant types and delegates, then with meetings and
 * questions, all in one transaction. The first two delegates come from a fixed list; the rest are
 * drawn from a single seeded random stream. The data therefore depends on the order of the draws
 * as much as on the seed: a draw added, removed or moved changes everything drawn after it. The
 * seed is stored as the last step, and `isSeeded` looks for that entry, so a run that fails
 * halfway does not count as seeded.
 */
import { randomBytes } from 'node:crypto';
import { readMeta, writeMeta, type Db } from './db';
import { seedMeetings } from './meetingSeed';
import { hashPasswordSync } from './passwords';
import { avatarName } from './photos';
import { seedQna } from './qaSeed';
import { createRandom, type Random } from './random';
import {
  COMPANY_ROOTS,
  COMPANY_SECTORS,
  CONFERENCE_ROOMS,
  COUNTRIES,
  DESIGNATIONS,
  EXPERTISE,
  HOTELS,
  NAMES,
  PARTICIPANT_TYPES,
  PARTICIPANT_WEIGHTS,
  type CountrySeed,
} from './seedData';

export interface SeedOptions {
  seed: string;
  demoPassword: string;
  delegateCount?: number;
}

export interface DemoAccount {
  email: string;
  name: string;
  hasPhoto: boolean;
}

/**
 * `country` must be the exact name of an entry in `COUNTRIES`, because seeding looks up the dial
 * code and the id by it.
 */
interface FixedDelegate {
  email: string;
  first_name: string;
  last_name: string;
  country: string;
  city: string;
  company: string;
  designation: string;
  expertise: string;
  photo: boolean;
}

// Delegates 1 and 2: the same on every seed, so tests and demonstrations can name them.
// The first has a photo and the second has none, to show both looks.
const FIXED: readonly FixedDelegate[] = [
  {
    email: 'demo@okavu2018.test',
    first_name: 'Nadia',
    last_name: 'Mwangaza',
    country: 'Kenya',
    city: 'Nairobi',
    company: 'Okavu Demo Ltd',
    designation: 'Programme Manager',
    expertise: 'Renewable energy',
    photo: true,
  },
  {
    email: 'demo2@okavu2018.test',
    first_name: 'Jonas',
    last_name: 'Berg',
    country: 'Sweden',
    city: 'Stockholm',
    company: 'Nordic Demo AB',
    designation: 'Business Development Manager',
    expertise: 'Logistics and supply chains',
    photo: false,
  },
];

/**
 * Derived from `FIXED`, so the listed accounts and the seeded rows cannot drift apart.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = FIXED.map((d) => ({
  email: d.email,
  name: `${d.first_name} ${d.last_name}`,
  hasPhoto: d.photo,
}));

export const DEFAULT_DELEGATE_COUNT = 300;

export function isSeeded(db: Db): boolean {
  return readMeta(db, 'seed') !== null;
}

/**
 * Reduces a name to a-z and 0-9 for use in an email address. NFKD splits "é" into "e" and a
 * combining mark, which is then removed: "José" gives "jose". The dotless "ı" has no such split
 * and is replaced by hand; other letters without one are dropped.
 */
function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ı/g, 'i')
    .replace(/[^a-z0-9]/g, '');
}

/**
 * Picks an index with a chance in proportion to its weight. With weights 5, 3 and 2 and a draw of
 * 0.6, the roll is 6; taking off 5 leaves 1, taking off 3 gives -2, so index 1 is chosen. The last
 * return covers a roll that rounding keeps from falling below zero.
 */
function weightedIndex(random: Random, weights: readonly number[]): number {
  const total = weights.reduce((a, b) => a + b, 0);
  let roll = random.next() * total;
  for (let i = 0; i < weights.length; i++) {
    roll -= weights[i] as number;
    if (roll < 0) return i;
  }
  return weights.length - 1;
}

function mobileNumber(random: Random, country: CountrySeed): string {
  // Padding keeps each group at three digits, so 7 becomes "007".
  const group = () => String(random.int(0, 999)).padStart(3, '0');
  return `${country.dial} ${random.int(100, 999)} ${group()} ${group()}`;
}

/**
 * 'Student' and 'Media' must match the names in `PARTICIPANT_TYPES`; a renamed type would quietly
 * get a general designation.
 */
function designationFor(random: Random, participantType: string): string {
  if (participantType === 'Student')
    return random.pick(['Postgraduate Student', 'Doctoral Candidate']);
  if (participantType === 'Media') return random.pick(['Journalist', 'Editor', 'Photographer']);
  return random.pick(DESIGNATIONS);
}

/**
 * Fills an empty database with lookups and fictional delegates. Everything but the
 * secrets follows from `seed`: sign-in keys and password salts come from node:crypto.
 *
 * Every seeded delegate shares the demo password, so it is hashed once per run and the
 * same salt and hash are stored for all of them; a per-delegate scrypt would make
 * seeding take seconds.
 */
export function seedDatabase(db: Db, options: SeedOptions): { delegates: number } {
  const random = createRandom('okavu:' + options.seed);
  // Never fewer than the fixed delegates: a count of 0 or 1 still gives 2, and no count gives 300.
  const count = Math.max(options.delegateCount ?? DEFAULT_DELEGATE_COUNT, FIXED.length);
  const passwordHash = hashPasswordSync(options.demoPassword);

  const insertCountry = db.prepare('INSERT INTO countries (sr_id, name) VALUES (?, ?)');
  const insertType = db.prepare('INSERT INTO participant_types (sr_id, name) VALUES (?, ?)');
  const insertDelegate = db.prepare(`
    INSERT INTO delegates (
      sr_id, registration_no, email, salutation, first_name, middle_name, last_name, company_name,
      designation, country_id, city_name, participant_type_id, expertise, mobile_no, hotel_name,
      conference_room, approved, photo_file, password_hash, enc
    ) VALUES (
      @sr_id, @registration_no, @email, @salutation, @first_name, @middle_name, @last_name, @company_name,
      @designation, @country_id, @city_name, @participant_type_id, @expertise, @mobile_no, @hotel_name,
      @conference_room, @approved, @photo_file, @password_hash, @enc
    )`);
  const insertPhoto = db.prepare(
    "INSERT INTO photos (file_name, kind, content_type, delegate_id) VALUES (?, 'avatar', 'image/png', ?)",
  );

  const countryId = new Map<string, number>();
  const emails = new Set<string>();
  const photoNames = new Set<string>();

  // Draws again until the name is new in this run. The names come from the seeded stream, so the
  // same seed gives the same ones.
  const freshPhotoName = (): string => {
    let name: string;
    do name = avatarName(random.hex(16));
    while (photoNames.has(name));
    photoNames.add(name);
    return name;
  };

  // Only defines the work; it starts at `run()` below. An error thrown anywhere inside rolls back
  // all the inserts.
  const run = db.transaction(() => {
    // Ids follow the position in the list, starting at 1, so reordering the list renumbers the
    // countries. The map has to be filled before the delegates, who refer to these ids.
    COUNTRIES.forEach((country, i) => {
      insertCountry.run(i + 1, country.name);
      countryId.set(country.name, i + 1);
    });
    PARTICIPANT_TYPES.forEach((name, i) => insertType.run(i + 1, name));

    for (let srId = 1; srId <= count; srId++) {
      // Ids 1 and 2 find an entry in `FIXED`; from 3 on this is undefined and the delegate is
      // drawn.
      const fixed = FIXED[srId - 1];
      let row: Record<string, string | number | null>;
      if (fixed) {
        const country = COUNTRIES.find((c) => c.name === fixed.country) as CountrySeed;
        row = {
          email: fixed.email,
          salutation: null,
          first_name: fixed.first_name,
          middle_name: null,
          last_name: fixed.last_name,
          company_name: fixed.company,
          designation: fixed.designation,
          country_id: countryId.get(country.name) as number,
          city_name: fixed.city,
          participant_type_id: 1,
          expertise: fixed.expertise,
          mobile_no: mobileNumber(random, country),
          approved: 1,
          photo_file: fixed.photo ? freshPhotoName() : null,
        };
      } else {
        const country = random.pick(COUNTRIES);
        const pool = NAMES[country.region];
        const first = random.pick(pool.first);
        const last = random.pick(pool.last);
        const middleCandidate = random.pick(pool.first);
        // The candidate is drawn whether or not it is used, so the number of draws stays the same.
        // A middle name equal to the first name is discarded.
        const middle = random.chance(0.12) && middleCandidate !== first ? middleCandidate : null;
        const roll = random.next();
        // One roll decides both titles: below 0.15 gives Dr, from 0.15 up to 0.2 gives Prof, and
        // the remaining 80 percent have none.
        const salutation = roll < 0.15 ? 'Dr' : roll < 0.2 ? 'Prof' : null;
        const root = random.pick(COMPANY_ROOTS);
        // The index serves twice, for the type's name here and, plus one, for its id below. The
        // weights must therefore stand in the same order as the types.
        const typeIndex = weightedIndex(random, PARTICIPANT_WEIGHTS);
        const participantType = PARTICIPANT_TYPES[typeIndex] as string;

        const base = `${slug(first)}.${slug(last)}`;
        const domain = `${slug(root)}.test`;
        let email = `${base}@${domain}`;
        for (let n = 2; emails.has(email); n++) email = `${base}${n}@${domain}`;

        row = {
          email,
          salutation,
          first_name: first,
          middle_name: middle,
          last_name: last,
          company_name: `${root} ${random.pick(COMPANY_SECTORS)}`,
          designation: designationFor(random, participantType),
          country_id: countryId.get(country.name) as number,
          city_name: random.pick(country.cities),
          participant_type_id: typeIndex + 1,
          expertise: random.pick(EXPERTISE),
          mobile_no: mobileNumber(random, country),
          approved: random.chance(0.94) ? 1 : 0,
          photo_file: random.chance(0.8) ? freshPhotoName() : null,
        };
      }
      emails.add(row.email as string);
      // The registration number is 18000 plus the id, so delegate 1 has "18001". `enc` is 32 fresh
      // random bytes for each delegate, written as 64 hex characters, and differs between runs
      // with the same seed.
      insertDelegate.run({
        ...row,
        sr_id: srId,
        registration_no: String(18000 + srId),
        hotel_name: random.pick(HOTELS),
        conference_room: random.pick(CONFERENCE_ROOMS),
        password_hash: passwordHash,
        enc: randomBytes(32).toString('hex'),
      });
      if (row.photo_file !== null) insertPhoto.run(row.photo_file, srId);
    }
    // Still inside the transaction: a failure in the meetings or questions takes the delegates
    // back out too.
    seedMeetings(db, options.seed);
    seedQna(db);
    writeMeta(db, 'seed', options.seed);
  });
  run();
  return { delegates: count };
}
