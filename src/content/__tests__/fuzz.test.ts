/*
 * Feeds generated answers to the content models and checks rules that must hold whatever a server
 * sends. A table describes each screen: how to build its model, which fields to expect after a
 * failure or a readable document, and what its view can draw. In the shared property the reply is
 * also read through the screen's endpoint, and that outcome tells which of the two states the
 * model must reach. Two further properties cover the day tours: which addresses the buttons open,
 * and the size of the banner.
 */
import * as fc from 'fast-check';
import type { DocumentEndpoint } from '../../api/ApiClient';
import { Endpoints } from '../../api/endpoints';
import type { DayTourDocument } from '../../api/schemas';
import type { ScreenModel } from '../../common/ScreenModel';
import { AgendaSpeakersModel } from '../AgendaSpeakersModel';
import { bannerBox, DayToursModel, showsTours } from '../DayToursModel';
import { DocumentModel } from '../DocumentModel';
import { contactsScreen, exhibitorsScreen, programmeScreen, sponsorsScreen } from '../documents';
import {
  CONTACTS,
  CONTENT_PATHS,
  DAY_TOURS,
  EXHIBITORS,
  SPONSORS,
} from '../../testing/contentFixtures';
import { fakeServices, GENERIC, settle, type FakeServices } from '../../testing/fakes';
import { answersAround, FUZZ_RUNS } from '../../testing/fuzz';
import {
  documentOutcomeOf,
  FUZZ_TIMEOUT_MS,
  watchUnhandledRejections,
} from '../../testing/fuzzChecks';
import {
  PROGRAMME_PATH,
  programmeDoc,
  SPEAKERS_PATH,
  speakersDoc,
} from '../../testing/programmeFixtures';

// One test here holds many asynchronous runs, so Jest's usual limit for a single test does not
// fit.
jest.setTimeout(FUZZ_TIMEOUT_MS);
/**
 * Set up once at load, before any model exists, and checked within each run, so that a failure
 * belongs to the answer which caused it.
 */
const rejections = watchUnhandledRejections();
const WIDTH = 360;

/** A member the views show as text: a text, or nothing. */
const isShown = (v: unknown) => v === undefined || v === null || typeof v === 'string';
/**
 * typeof gives 'object' for null and for lists too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A missing member passes, since undefined counts as showing nothing; a value that is not a record
 * fails outright.
 */
const allShown = (record: unknown, keys: string[]) =>
  isRecord(record) && keys.every((k) => isShown(record[k]));

type AnyState = Record<string, unknown>;

/**
 * One row of the table. The functions take the state or the document loosely typed, because each
 * screen has its own shape and the shared test handles them all alike.
 */
interface Screen {
  name: string;
  path: string;
  /**
   * The type never lets endpoints for different documents share one table, at the price of the
   * casts in the rows and in the test.
   */
  endpoint: DocumentEndpoint<never>;
  sample: unknown;
  create: (s: FakeServices) => ScreenModel<object> & { _bootstrapAsync(): Promise<void> };
  /** The fields after a failure. */
  failed: AnyState;
  /** The fields after a readable document. */
  shown: (doc: never) => AnyState;
  /** What the view reads holds the types it draws. */
  drawable: (state: AnyState) => boolean;
}

const SCREENS: Screen[] = [
  {
    name: 'programme',
    path: PROGRAMME_PATH,
    endpoint: Endpoints.programme as DocumentEndpoint<never>,
    sample: programmeDoc(),
    create: (s) => new DocumentModel(s, programmeScreen),
    failed: { dataSource: null },
    shown: (doc) => ({ dataSource: doc }),
    // Null is the state after a failure. Otherwise each day needs its own programme list, even an
    // empty one, since the check demands an array.
    drawable: ({ dataSource: doc }) =>
      doc === null ||
      (isRecord(doc) &&
        isShown(doc.description) &&
        Array.isArray(doc.data) &&
        doc.data.every(
          (day) =>
            Array.isArray(day.programme) &&
            day.programme.every((e: unknown) => allShown(e, ['time', 'bgcolor', 'schedule'])),
        )),
  },
  {
    name: 'agenda and speakers',
    path: SPEAKERS_PATH,
    endpoint: Endpoints.speakers as DocumentEndpoint<never>,
    sample: speakersDoc(),
    create: (s) => new AgendaSpeakersModel(s),
    failed: { dataSource: null, tab1: [], tab2: [], tab3: [] },
    // Only the document is named here; the three tabs derived from it are left to the check below.
    shown: (doc: { data: { categories: unknown[] }[] }) => ({ dataSource: doc }),
    // Tab i must hold as many sections as entry i of the data has categories, and none when there
    // is no document. Indexing without a guard means that a readable document has at least three
    // entries.
    drawable: (st) => {
      const doc = st.dataSource as { data: { categories: unknown[] }[] } | null;
      const tabs = [st.tab1, st.tab2, st.tab3] as unknown[][];
      return tabs.every(
        (sections, i) =>
          Array.isArray(sections) &&
          sections.length === (doc ? doc.data[i]!.categories.length : 0) &&
          sections.every(
            (sec) =>
              isRecord(sec) &&
              typeof sec.title === 'string' &&
              Array.isArray(sec.data) &&
              sec.data.every((sp) =>
                allShown(sp, ['name', 'designation', 'snippet', 'image', 'description']),
              ),
          ),
      );
    },
  },
  {
    name: 'contact list',
    path: CONTENT_PATHS.contacts,
    endpoint: Endpoints.contactNumbers as DocumentEndpoint<never>,
    sample: CONTACTS,
    create: (s) => new DocumentModel(s, contactsScreen),
    failed: { dataSource: [] },
    shown: (doc) => ({ dataSource: doc }),
    // Null is allowed because the contact list accepts a null document as an answer.
    drawable: ({ dataSource }) =>
      dataSource === null ||
      (Array.isArray(dataSource) && dataSource.every((c) => allShown(c, ['title', 'value']))),
  },
  {
    name: 'sponsors',
    path: CONTENT_PATHS.sponsors,
    endpoint: Endpoints.sponsors as DocumentEndpoint<never>,
    sample: SPONSORS,
    create: (s) => new DocumentModel(s, sponsorsScreen),
    failed: { speakersJson: [] },
    // The document passed in has already been read through the endpoint. The raw answer may lack a
    // data list, yet the state has to be a list, as the check below demands.
    shown: (doc: { data: unknown }) => ({ speakersJson: doc.data }),
    drawable: ({ speakersJson }) =>
      Array.isArray(speakersJson) && speakersJson.every((e) => allShown(e, ['name', 'image'])),
  },
  {
    name: 'exhibitors',
    path: CONTENT_PATHS.exhibitors,
    endpoint: Endpoints.exhibitors as DocumentEndpoint<never>,
    sample: EXHIBITORS,
    create: (s) => new DocumentModel(s, exhibitorsScreen),
    failed: { exhibition_data: [] },
    shown: (doc) => ({ exhibition_data: doc }),
    // Cells are held to a stricter rule than other shown members: each must be a text, so null or
    // a missing value fails.
    drawable: ({ exhibition_data }) =>
      Array.isArray(exhibition_data) &&
      exhibition_data.every(
        (row) => Array.isArray(row) && row.every((cell: unknown) => typeof cell === 'string'),
      ),
  },
  {
    name: 'day tours',
    path: CONTENT_PATHS.dayTours,
    endpoint: Endpoints.dayTours as DocumentEndpoint<never>,
    sample: DAY_TOURS,
    create: (s) => new DayToursModel(s, WIDTH),
    failed: { dayTour: {}, bW: 0, bH: 0 },
    // The expected box comes from the same function the model module exports, so this compares the
    // wiring and not the formula. The formula is tested by the whole-number checks.
    shown: (doc: { imageWidth?: number; imageHeight?: number }) => ({
      dayTour: doc,
      ...bannerBox(WIDTH, doc.imageWidth, doc.imageHeight),
    }),
    // The image matters only when the month lets the tours show, so an odd image in a hidden tour
    // document is no fault. The box may be 0 by 0, as it is after a failure.
    drawable: (st) => {
      const dayTour = st.dayTour as DayTourDocument;
      const box = [st.bW, st.bH] as number[];
      return (
        isRecord(dayTour) &&
        box.every((side) => Number.isInteger(side) && side >= 0) &&
        (!showsTours(dayTour) || isShown(dayTour.image)) &&
        (dayTour.data ?? []).every((tour) =>
          allShown(tour, ['day_tour', 'date', 'time', 'venue', 'link', 'link_name']),
        )
      );
    },
  },
];

describe.each(SCREENS)('the $name screen under any answer', (screen) => {
  it('clears its overlay, shows one generic notice on a failure only, and moves nowhere', async () => {
    await fc.assert(
      fc.asyncProperty(answersAround(screen.sample), async (reply) => {
        // Services are new for each run, because the records of requests and notices grow and the
        // counts below expect one run's worth.
        const s = fakeServices({ session_id: 'S1', deligate_id: '7' });
        s.server.reply(screen.path, reply);
        const model = screen.create(s);
        expect((model.state as AnyState).isLoading).toBe(true);
        await model._bootstrapAsync();
        // Work that _bootstrapAsync started but did not wait for gets its turn before anything is
        // counted.
        await settle();
        await rejections.check();

        const state = model.state as AnyState;
        // Reads the same reply apart from the model, so the test need not judge for itself which
        // generated answers are valid.
        const outcome = await documentOutcomeOf(screen.endpoint, reply);
        expect(state.isLoading).toBe(false);
        expect(s.server.sent).toHaveLength(1);
        expect(s.nav.moves).toEqual([]);
        // Loading may read stored keys but not write or remove any.
        expect(s.store.ops.filter((o) => o.op !== 'get')).toEqual([]);
        if (outcome.kind === 'failure') {
          expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
          // toMatchObject compares just the fields named in the table, so a row may leave some
          // out.
          expect(state).toMatchObject(screen.failed);
        } else {
          expect(s.notices).toEqual([]);
          expect(state).toMatchObject(screen.shown(outcome.value as never));
        }
        // Holds on both paths: even after a failure the view must find values it can draw.
        expect(screen.drawable(state)).toBe(true);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

it('a day tour button opens the tour address for every tour a document can hold', async () => {
  await pressEveryTour();
});

/**
 * canParse comes first because the URL constructor throws on text that is no full address. A tour
 * without a link gives '?session_id=S1', which does not parse alone; a mailto: address parses but
 * fails on its protocol.
 */
function isWebPage(address: string): boolean {
  return URL.canParse(address) && ['http:', 'https:'].includes(new URL(address).protocol);
}

async function pressEveryTour() {
  await fc.assert(
    fc.asyncProperty(answersAround(DAY_TOURS), async (reply) => {
      const s = fakeServices({ session_id: 'S1' });
      s.server.reply(CONTENT_PATHS.dayTours, reply);
      const model = new DayToursModel(s, WIDTH);
      await model._bootstrapAsync();
      // With a falsy month the screen has no buttons, so there is nothing to press; a missing tour
      // list counts as empty.
      const tours = showsTours(model.state.dayTour) ? (model.state.dayTour.data ?? []) : [];
      for (const tour of tours) {
        model.openTour(tour);
        // Each press finishes before the next, so the opened addresses keep the order of the
        // tours.
        await settle();
      }
      await rejections.check();
      // Web pages only: what else a link holds is no booking page.
      const addresses = tours.map((t) => `${t.link ?? ''}?session_id=S1`);
      // Order and repeats count: two tours with the same link must open it twice.
      expect(s.opened).toEqual(addresses.filter(isWebPage));
    }),
    { numRuns: FUZZ_RUNS },
  );
}

it('the day tour banner box is a whole size for any proportions a document can give', async () => {
  // Zero and negative sides are included. NaN and the infinities are left out because JSON cannot
  // carry them. The fixed extremes make plain arithmetic overflow: 360 * 1e300 / 1e-300 is
  // Infinity.
  const side = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(Number.MIN_VALUE, Number.MAX_VALUE, 1e-300, 1e300),
  );
  await fc.assert(
    fc.asyncProperty(side, side, async (imageWidth, imageHeight) => {
      const s = fakeServices({ session_id: 'S1' });
      s.server.reply(CONTENT_PATHS.dayTours, { json: { ...DAY_TOURS, imageWidth, imageHeight } });
      const model = new DayToursModel(s, WIDTH);
      await model._bootstrapAsync();
      const { bW, bH } = model.state;
      // The width is the full window whatever the proportions; only the height depends on them.
      expect(bW).toBe(WIDTH);
      // isInteger is false for NaN and Infinity, so a division by zero or an overflow that reached
      // the state would be caught here.
      expect(Number.isInteger(bH) && bH >= 0).toBe(true);
    }),
    { numRuns: FUZZ_RUNS },
  );
});
