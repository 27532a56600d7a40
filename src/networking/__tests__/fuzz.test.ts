/*
 * Feeds generated server answers to the networking models and checks that state, notices, requests
 * and navigation agree with what each answer means. answersAround varies a valid answer, and
 * outcomeOf or documentOutcomeOf judges the same reply through the endpoint, so the expectations
 * branch on that verdict and not on the raw reply. Verdicts are an answer with its status, a
 * failure, or 'other' for a status the endpoint does not handle. Every run builds new fakes and a
 * new model, so nothing carries over between runs, and requests outside the part under test are
 * held open to keep their notices out.
 */
import * as fc from 'fast-check';
import type { Outcome, ScriptEndpoint } from '../../api/ApiClient';
import { Endpoints } from '../../api/endpoints';
import type { DelegateListOk, Refusal } from '../../api/schemas';
import { AttendeesModel } from '../AttendeesModel';
import { showsFooter, type DirectoryState } from '../DelegateDirectory';
import { MeetingsModel } from '../MeetingsModel';
import { ViewProfileModel, type ActionName } from '../ViewProfileModel';
import type { MeetingTab } from '../../wire/protocol';
import { fakeServices, GENERIC, settle, type FakeServices } from '../../testing/fakes';
import { answersAround, FUZZ_RUNS, type FuzzReply } from '../../testing/fuzz';
import {
  documentOutcomeOf,
  FUZZ_TIMEOUT_MS,
  outcomeOf,
  watchUnhandledRejections,
} from '../../testing/fuzzChecks';
import {
  COUNTRIES,
  PATHS,
  TYPES,
  meetingRow,
  page,
  profileAnswer,
  rows,
} from '../../testing/networkingFixtures';

jest.setTimeout(FUZZ_TIMEOUT_MS);
/**
 * One watcher serves all properties. Each calls check() after settling and inside the run, so a
 * stray rejection is tied to the replies that caused it, and fast-check can reduce them to a small
 * example.
 */
const rejections = watchUnhandledRejections();

const pending = { pending: true } as const;
/**
 * Rows 1 to 10 out of a total of 25. Answered unchanged, it leaves more to load, so the load-more
 * path is reached as well as the refusals.
 */
const PAGE = page(25, rows(1, 10)).json;
const FAILED = [{ message: GENERIC, position: 'bottom' }];

/**
 * Both list endpoints are cast to this one shape, which lets a single table and a single checker
 * serve the attendees and the meetings directory.
 */
type PageEndpoint = ScriptEndpoint<unknown, { 200: typeof DelegateListOk; 400: typeof Refusal }>;

const DIRECTORIES: [
  string,
  string,
  PageEndpoint,
  (s: FakeServices) => AttendeesModel | MeetingsModel,
][] = [
  [
    'attendees',
    PATHS.attendees,
    Endpoints.attendeeList as PageEndpoint,
    (s) => new AttendeesModel(s),
  ],
  ['meetings', PATHS.b2b, Endpoints.b2bList as PageEndpoint, (s) => new MeetingsModel(s)],
];

/** A directory screen whose lookups and tab lists never answer. */
async function directory(create: (s: FakeServices) => AttendeesModel | MeetingsModel) {
  const s = fakeServices({ deligate_id: '7' });
  // Three replies because the meetings model asks for three tab lists. Participant types need no
  // reply, since they are requested only after a usable countries answer, and that one is held
  // open. Any notice seen therefore comes from the page request.
  s.server.reply(PATHS.countries, pending).reply(PATHS.tabs, pending, pending, pending);
  return { s, model: create(s) };
}

type PageOutcome = Outcome<{ 200: typeof DelegateListOk; 400: typeof Refusal }>;

/** What one page answer must have done to the directory state `before` it arrived. */
function expectPageApplied(
  before: DirectoryState,
  after: DirectoryState,
  outcome: PageOutcome,
  notices: unknown[],
) {
  if (outcome.kind === 'other') {
    // No change at all: a busy indicator stays on.
    expect(after).toEqual(before);
    expect(notices).toEqual([]);
    return;
  }
  // A 200, a 400 and a failure all clear the indicator; from here on the three differ in rows,
  // total, message and notice.
  expect(after.isLoading).toBe(false);
  if (outcome.kind === 'failure') {
    expect(notices).toEqual(FAILED);
    // A failure costs the user nothing already on screen: rows, total and message stay, and the
    // generic notice is the one trace of it.
    expect(after.dataSource.toArray()).toEqual(before.dataSource.toArray());
    expect([after.totalcount, after.message]).toEqual([before.totalcount, before.message]);
  } else if (outcome.status === 200) {
    expect(notices).toEqual([]);
    const { totalcount, delegate_data } = outcome.answer.data;
    // Rows are added behind those already there, so ten rows and ten more give twenty. `before` is
    // taken once the operation has started, so whatever a search or clear resets at its start is
    // already in it.
    expect(after.dataSource.toArray()).toEqual([...before.dataSource, ...delegate_data]);
    expect([after.totalcount, after.message]).toEqual([totalcount, '']);
  } else {
    expect(notices).toEqual([]);
    // A 400 replaces the list instead of adding to it: no rows, a total of 0 and the server's
    // message, with no notice.
    expect(after.dataSource.length).toBe(0);
    expect([after.totalcount, after.message]).toEqual([0, outcome.answer.message]);
  }
}

describe.each(DIRECTORIES)(
  'the %s directory under any page answer',
  (_, path, endpoint, create) => {
    it('keeps its invariants over two pages', async () => {
      await fc.assert(
        fc.asyncProperty(answersAround(PAGE), answersAround(PAGE), async (first, second) => {
          const { s, model } = await directory(create);
          // The second reply is used only if handleEnd finds that there is more to load; after a
          // busy, refused or complete first page it may stay in the queue.
          s.server.reply(path, first, second);
          await model._bootstrapAsync();
          await settle();
          model.handleEnd();
          await settle();
          await rejections.check();
          const st = model.state;
          expect(s.notices.length).toBeLessThanOrEqual(2);
          expect(typeof st.isLoading).toBe('boolean');
          expect(Number.isFinite(st.totalcount)).toBe(true);
          expect(st.pageno).toBeGreaterThanOrEqual(1);
          // Two page answers, each built around ten rows, give at most 2 x 10 = 20. More would
          // mean that an answer was applied twice.
          expect(st.dataSource.length).toBeLessThanOrEqual(20);
          // A message and rows exclude each other, and so do a message and the footer; otherwise a
          // refused list would still offer to load more.
          if (st.message !== '') {
            expect(st.dataSource.length).toBe(0);
            expect(showsFooter(st)).toBe(false);
          }
        }),
        { numRuns: FUZZ_RUNS },
      );
    });

    it('ends each page, load more, search and clear as its answer says, keeping what was typed', async () => {
      // Exactly four replies, one for each operation in the order they are run: first page, load
      // more, search and clear.
      const answers = fc.array(answersAround(PAGE), { minLength: 4, maxLength: 4 });
      await fc.assert(
        fc.asyncProperty(answers, async ([first, more, search, clear]) => {
          const { s, model } = await directory(create);
          const busyOnNewList = model.kind.busyOnNewList;
          /** Runs an operation whose page request waits, then lets `reply` answer it. */
          const step = async (reply: FuzzReply, run: () => unknown, busy: boolean) => {
            // The request is held open first so that `started` shows the state while it is under
            // way. Answering at once would hide whether the indicator was turned on.
            s.server.reply(path, pending);
            run();
            await settle();
            const started = model.state;
            expect(started.isLoading).toBe(busy);
            // Notices pile up over the four steps. Remembering the count lets the check see just
            // those of this step, so an earlier failure is not charged to a later answer.
            const seen = s.notices.length;
            s.server.release(path, reply);
            await settle();
            await rejections.check();
            expectPageApplied(started, model.state, await outcomeOf(endpoint, reply), [
              ...s.notices.slice(seen),
            ]);
            expect(s.nav.moves).toEqual([]);
          };

          // The model's methods are handed over as bare functions and called without a receiver,
          // so they have to be bound to the model; a plain prototype method using `this` would
          // break here.
          await step(first, model._bootstrapAsync, true);
          expect(s.server.sentTo(path)).toHaveLength(1);

          const { pageno, limit, totalcount, isLoading } = model.state;
          // Repeats the condition handleEnd is expected to apply. With page 1, a limit of 10 and a
          // total of 25, 10 <= 25 holds and page 2 is asked for; with a total of 9, or an
          // indicator left on by an unhandled status, the call must send nothing.
          if (pageno * limit <= totalcount && !isLoading) {
            await step(more, model.handleEnd, true);
            expect(JSON.parse(s.server.sentTo(path)[1]!.body!).pageno).toBe(2);
          } else {
            model.handleEnd();
            expect(s.server.sentTo(path)).toHaveLength(1);
          }

          model.handleModalOpen();
          model.onNameChange('Cargo & Co');
          if (!model.state.isLoading) {
            await step(search, model.handleSearch, busyOnNewList);
            expect(model.state.isModalVisible).toBe(false);
          } else {
            // Reached when an earlier unhandled status left the indicator on. Search is then
            // refused as a whole: no request to any path, and the dialog stays open with its text.
            const sent = s.server.sent.length;
            model.handleSearch();
            expect(s.server.sent).toHaveLength(sent);
            expect(model.state.isModalVisible).toBe(true);
          }
          // Whatever came back, the search text stays for the next try.
          expect(model.state.name_or_company).toBe('Cargo & Co');

          // Clear, unlike Search, runs without looking at the indicator first. Even when it was
          // left on, the step expects a request to go out and isLoading to equal busyOnNewList, so
          // the flag is set afresh.
          await step(clear, model.handleClear, busyOnNewList);
          expect(model.state).toMatchObject({ name_or_company: '', isModalVisible: false });
        }),
        { numRuns: FUZZ_RUNS },
      );
    });
  },
);

describe('the lookups under any answer', () => {
  it('fill the pickers with what came, the second sent only after a usable first, one notice at most', async () => {
    await fc.assert(
      fc.asyncProperty(
        answersAround(COUNTRIES.json),
        answersAround(TYPES.json),
        async (countries, types) => {
          const s = fakeServices({ deligate_id: '7' });
          s.server.reply(PATHS.attendees, pending);
          s.server.reply(PATHS.countries, countries).reply(PATHS.participantTypes, types);
          const model = new AttendeesModel(s);
          await model._bootstrapAsync();
          await settle();
          await rejections.check();

          // For these two documents the verdict has no status to tell apart: it is either a
          // failure or a value with its data.
          const first = await documentOutcomeOf(Endpoints.countries, countries);
          const second = await documentOutcomeOf(Endpoints.participantTypes, types);
          const st = model.state;
          // The page is still under way: the lookups leave its busy state alone.
          expect(st.isLoading).toBe(true);
          // A failed first lookup ends the chain, so the verdict on the second reply no longer
          // matters: it is not requested, both pickers stay empty and there is one notice, not
          // two.
          if (first.kind === 'failure') {
            expect(s.notices).toEqual(FAILED);
            expect(s.server.sentTo(PATHS.participantTypes)).toEqual([]);
            expect([st.dataCountry, st.dataParticipant]).toEqual([[], []]);
            return;
          }
          expect(st.dataCountry).toEqual(first.value.data);
          expect(s.server.sentTo(PATHS.participantTypes)).toHaveLength(1);
          // A failure of the second lookup leaves the countries already filled in; only the
          // participant types stay empty.
          expect(s.notices).toEqual(second.kind === 'failure' ? FAILED : []);
          expect(st.dataParticipant).toEqual(second.kind === 'failure' ? [] : second.value.data);
          // Picker values are texts.
          for (const item of [...st.dataCountry, ...st.dataParticipant]) {
            expect(typeof item.sr_id).toBe('string');
          }
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('the tab lists under any answer', () => {
  // The order has to match the order in which the model sends its three requests, because replies
  // to one path are handed out in turn: r[0] belongs to request_in, r[1] to request_out and r[2]
  // to my_meeting.
  const FIELDS = [
    ['request_in', 'request_in_message'],
    ['request_out', 'request_out_message'],
    ['my_meeting', 'my_meeting_message'],
  ] as const;

  it('each list takes its own answer only, with one notice per failure and no busy indicator', async () => {
    const ok = { status: 200, data: [meetingRow('Bo', { venues: ['Hall A'] })] };
    await fc.assert(
      fc.asyncProperty(fc.array(answersAround(ok), { minLength: 3, maxLength: 3 }), async (r) => {
        const s = fakeServices({ deligate_id: '7' });
        // The directory page and the countries stay open, so each notice counted below must come
        // from a tab list, and isLoading can be true only on account of the page.
        s.server.reply(PATHS.b2b, pending).reply(PATHS.countries, pending);
        s.server.reply(PATHS.tabs, ...r);
        const model = new MeetingsModel(s);
        await model._bootstrapAsync();
        await settle();
        await rejections.check();

        let failures = 0;
        for (const [i, [list, message]] of FIELDS.entries()) {
          const outcome = await outcomeOf(Endpoints.meetingTabList, r[i]!);
          const shown = [model.state[list], model.state[message]];
          if (outcome.kind === 'answer' && outcome.status === 200) {
            expect(shown).toEqual([outcome.answer.data, '']);
          } else if (outcome.kind === 'answer') {
            expect(shown).toEqual([[], outcome.answer.message]);
          } else {
            // A failure and an unhandled status look the same in the list, empty and without a
            // message. The notice is what separates them, hence the count.
            if (outcome.kind === 'failure') failures++;
            expect(shown).toEqual([[], '']);
          }
        }
        // One notice per failed list and no merging: two failures among the three answers give two
        // equal notices.
        expect(s.notices).toEqual(Array(failures).fill(FAILED[0]));
        expect(model.state.isLoading).toBe(true);
        expect(s.nav.moves).toEqual([]);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('the profile screen under any answer', () => {
  it('shows a whole profile or none, and clears its indicator as the answer says', async () => {
    await fc.assert(
      fc.asyncProperty(answersAround(profileAnswer().json), async (reply) => {
        const s = fakeServices({ deligate_id: '7' });
        s.server.reply(PATHS.profile, reply);
        const model = new ViewProfileModel(s, { tab: 'received_tab', delegate_id_sender: '2' });
        await model._bootstrapAsync();
        await settle();
        await rejections.check();

        const outcome = await outcomeOf(Endpoints.viewProfile, reply);
        const { profile, isLoading } = model.state;
        // The indicator outlives the answer in one case alone, an unhandled status. Failures and
        // refusals clear it and leave the profile null.
        expect(isLoading).toBe(outcome.kind === 'other');
        expect(profile).toEqual(
          outcome.kind === 'answer' && outcome.status === 200 ? outcome.answer.data : null,
        );
        expect(s.notices).toEqual(outcome.kind === 'failure' ? FAILED : []);
        expect(s.nav.moves).toEqual([]);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  // Pairs each handler with the tab whose section offers its button, so the request is made from a
  // record as the screen would have it.
  const ACTIONS: [ActionName, MeetingTab][] = [
    ['handleSendRequest', 'profile_tab'],
    ['handleAcceptRequest', 'received_tab'],
    ['handleDenyRequest', 'received_tab'],
    ['handleCancelRequest', 'sent_tab'],
    ['handleCancelMeeting', 'meetings_tab'],
  ];

  it.each(ACTIONS)(
    '%s: one notice, the meetings screen only after a success, the profile kept otherwise',
    async (action, tab) => {
      const done = { status: 200, message: 'Done' };
      await fc.assert(
        fc.asyncProperty(answersAround(done), async (reply) => {
          const s = fakeServices({ deligate_id: '7' });
          // The profile answer is fixed and valid, and the reply to the action alone is varied. A
          // profile that failed to load would blur what the action changed.
          s.server.reply(PATHS.profile, profileAnswer()).reply(PATHS.request, reply);
          const model = new ViewProfileModel(s, {
            tab,
            delegate_id_sender: '2',
            delegate_id_receiver: '7',
          });
          await model._bootstrapAsync();
          const profile = model.state.profile;
          model.onVenueSelect(0, '31');
          model[action]();
          // Read before anything settles, so the handler itself must turn the indicator on and not
          // wait for the answer.
          expect(model.state.isLoading).toBe(true);
          await settle();
          await rejections.check();

          const outcome = await outcomeOf(Endpoints.requestHandler, reply);
          expect(s.server.sentTo(PATHS.request)).toHaveLength(1);
          expect(model.state.isLoading).toBe(outcome.kind === 'other');
          const answered = outcome.kind === 'answer';
          // For an unhandled status this also falls back to GENERIC, but the value then goes
          // unused, as no notice is expected in that case.
          const message = answered ? outcome.answer.message : GENERIC;
          expect(s.notices).toEqual(
            outcome.kind === 'other' ? [] : [{ message, position: 'bottom' }],
          );
          const succeeded = answered && outcome.status === 200;
          expect(s.nav.moves).toEqual(succeeded ? [{ route: 'OneOnOneMeeting' }] : []);
          // The screen stays as it was, the chosen slot with it, for another try.
          expect(model.state.profile).toBe(profile);
          expect(model.state.venueSelected).toBe('31');
        }),
        { numRuns: FUZZ_RUNS },
      );
    },
  );
});
