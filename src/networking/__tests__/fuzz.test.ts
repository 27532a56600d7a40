import * as fc from 'fast-check';
import { AttendeesModel } from '../AttendeesModel';
import { showsFooter } from '../DelegateDirectory';
import { MeetingsModel } from '../MeetingsModel';
import { ViewProfileModel } from '../ViewProfileModel';
import { fakeServices, settle } from '../../testing/fakes';
import { answersAround, FUZZ_RUNS } from '../../testing/fuzz';
import { PATHS, meetingRow, page, profileAnswer, rows } from '../../testing/networkingFixtures';

const pending = { pending: true } as const;
const PAGE = page(25, rows(1, 10)).json;

describe('the directory under any page answer', () => {
  it.each([
    ['attendees', PATHS.attendees, (s: ReturnType<typeof fakeServices>) => new AttendeesModel(s)],
    ['meetings', PATHS.b2b, (s: ReturnType<typeof fakeServices>) => new MeetingsModel(s)],
  ] as const)('%s keeps its invariants', async (_, path, create) => {
    await fc.assert(
      fc.asyncProperty(answersAround(PAGE), answersAround(PAGE), async (first, second) => {
        const s = fakeServices({ deligate_id: '7' });
        s.server.reply(path, first, second);
        s.server.reply(PATHS.countries, pending).reply(PATHS.tabs, pending, pending, pending);
        const model = create(s);
        await model._bootstrapAsync();
        await settle();
        model.handleEnd();
        await settle();
        const st = model.state;
        expect(s.notices.length).toBeLessThanOrEqual(2);
        expect(typeof st.isLoading).toBe('boolean');
        expect(Number.isFinite(st.totalcount)).toBe(true);
        expect(st.pageno).toBeGreaterThanOrEqual(1);
        expect(st.dataSource.length).toBeLessThanOrEqual(20);
        if (st.message !== '') {
          expect(st.dataSource.length).toBe(0);
          expect(showsFooter(st)).toBe(false);
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('the tab lists under any answer', () => {
  it('each list stays a list and a list and its message never show together', async () => {
    const ok = { status: 200, data: [meetingRow('Bo', { venues: ['Hall A'] })] };
    await fc.assert(
      fc.asyncProperty(fc.array(answersAround(ok), { minLength: 3, maxLength: 3 }), async (r) => {
        const s = fakeServices({ deligate_id: '7' });
        s.server.reply(PATHS.b2b, pending).reply(PATHS.countries, pending);
        s.server.reply(PATHS.tabs, ...r);
        const model = new MeetingsModel(s);
        await model._bootstrapAsync();
        await settle();
        for (const [list, message] of [
          [model.state.request_in, model.state.request_in_message],
          [model.state.request_out, model.state.request_out_message],
          [model.state.my_meeting, model.state.my_meeting_message],
        ] as const) {
          expect(Array.isArray(list)).toBe(true);
          expect(typeof message).toBe('string');
          if (message !== '') expect(list).toEqual([]);
        }
        expect(s.notices.length).toBeLessThanOrEqual(3);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

describe('the profile screen under any answer', () => {
  it('shows a whole profile or none, and an action moves only after a shown message', async () => {
    const done = { status: 200, message: 'Done' };
    await fc.assert(
      fc.asyncProperty(
        answersAround(profileAnswer().json),
        answersAround(done),
        async (profile, action) => {
          const s = fakeServices({ deligate_id: '7' });
          s.server.reply(PATHS.profile, profile).reply(PATHS.request, action);
          const model = new ViewProfileModel(s, { tab: 'received_tab', delegate_id_sender: '2' });
          await model._bootstrapAsync();
          const p = model.state.profile;
          if (p) {
            expect(Array.isArray(p.venue_data) && Array.isArray(p.venue_data_booked)).toBe(true);
            expect(typeof p.delegate_details).toBe('object');
          }
          model.onVenueSelect(0, '31');
          model.handleAcceptRequest();
          await settle();
          expect(s.notices.length).toBeLessThanOrEqual(2);
          expect(s.nav.moves.length).toBeLessThanOrEqual(1);
          if (s.nav.moves.length) expect(model.state.isLoading).toBe(false);
        },
      ),
      { numRuns: FUZZ_RUNS },
    );
  });
});
