/*
 * Mounts screens with and without StrictMode and checks that start requests, the move on from the
 * start-up gate and the question poll happen equally often in both. Replies are registered before
 * the render, then pending work is settled under fake timers and the sent requests are counted.
 * StrictMode's second mount must therefore neither repeat a request nor leave an extra timer
 * running.
 */
import React from 'react';
import { act } from '@testing-library/react-native';
import { SplashScreen } from '../../account/SplashScreen';
import { SponsorsScreen } from '../../content/SponsorsScreen';
import { AttendeesScreen } from '../../networking/AttendeesScreen';
import { MeetingsScreen } from '../../networking/MeetingsScreen';
import { ViewProfileScreen } from '../../networking/ViewProfileScreen';
import { QaScreen } from '../../qa/QaScreen';
import { fakeServices, settle, type FakeServices } from '../../testing/fakes';
import { COUNTRIES, PATHS, TYPES } from '../../testing/networkingFixtures';
import { renderWith } from '../../testing/render';
import { Documents, MeetingTabs, Scripts } from '../../wire/protocol';

/**
 * The const assertion keeps the flag as the literal true instead of widening it to boolean.
 */
const pending = { pending: true } as const;
const SESSION = { session_id: '4', session_name: 'Opening', speaker_details: [] };

/**
 * In order: title, screen, replies to register, and the number of requests expected for each path.
 */
type Case = [string, () => React.ReactElement, (s: FakeServices) => void, Record<string, number>];

// Each screen creation sends its start requests once, also when StrictMode
// mounts it, unmounts it and mounts it again.
const SCREENS: Case[] = [
  [
    'the start-up gate',
    () => <SplashScreen />,
    (s) => s.server.reply(Scripts.sessionKey.path, pending),
    { [Scripts.sessionKey.path]: 1 },
  ],
  [
    'sponsors',
    () => <SponsorsScreen />,
    (s) => s.server.reply(Documents.sponsors.path, pending),
    { [Documents.sponsors.path]: 1 },
  ],
  [
    'attendees',
    () => <AttendeesScreen />,
    (s) => {
      s.server.reply(PATHS.attendees, pending);
      s.server.reply(PATHS.countries, COUNTRIES).reply(PATHS.participantTypes, TYPES);
    },
    { [PATHS.attendees]: 1, [PATHS.countries]: 1, [PATHS.participantTypes]: 1 },
  ],
  [
    'meetings',
    () => <MeetingsScreen />,
    (s) => {
      // The tabs path gets three replies, matching the three requests expected for it below.
      s.server.reply(PATHS.b2b, pending).reply(PATHS.tabs, pending, pending, pending);
      s.server.reply(PATHS.countries, COUNTRIES).reply(PATHS.participantTypes, TYPES);
    },
    { [PATHS.b2b]: 1, [PATHS.tabs]: 3, [PATHS.countries]: 1, [PATHS.participantTypes]: 1 },
  ],
  [
    'a profile',
    () => (
      <ViewProfileScreen
        route={{ params: { tab: MeetingTabs.profile, delegate_id_receiver: '2' } }}
      />
    ),
    (s) => s.server.reply(PATHS.profile, pending),
    { [PATHS.profile]: 1 },
  ],
  [
    'questions',
    () => <QaScreen />,
    (s) => {
      // The lookup is answered with a session so that the screen gets as far as its first poll,
      // which is then left pending.
      s.server.reply(Scripts.qnaSession.path, { json: { status: 200, data: [SESSION] } });
      s.server.reply(Scripts.qnaPoll.path, pending);
    },
    { [Scripts.qnaSession.path]: 1, [Scripts.qnaPoll.path]: 1 },
  ],
];

/**
 * Groups by path alone, so requests that differ only in their query add up. Comparing the whole
 * record also catches a request to a path that no case expects.
 */
function countByPath(s: FakeServices): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of s.server.sent) {
    const path = new URL(r.url).pathname;
    counts[path] = (counts[path] ?? 0) + 1;
  }
  return counts;
}

// Faked before the render, so that timers the screens set are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([false, true])('with StrictMode %p', (strict) => {
  it.each(SCREENS)('%s sends each start request once', async (_, ui, replies, expected) => {
    const s = fakeServices({ deligate_id: '7', enc: 'key-1' });
    replies(s);
    const view = renderWith(s, ui(), { strict });
    await act(settle);
    expect(countByPath(s)).toEqual(expected);
    view.unmount();
  });

  // The key request is refused with status 400, and the gate still moves to App, exactly once.
  it('the start-up gate moves on once', async () => {
    const s = fakeServices({ deligate_id: '7', enc: 'key-1' });
    s.server.reply(Scripts.sessionKey.path, { json: { status: 400, message: 'no' } });
    renderWith(s, <SplashScreen />, { strict });
    await act(settle);
    expect(s.nav.moves).toEqual([{ route: 'App' }]);
  });

  it('the question poll runs while its screen lives and stops with it', async () => {
    const s = fakeServices({ deligate_id: '7' });
    const feed = { json: { status: 200, max_datetime: '', data: [] } };
    s.server.reply(Scripts.qnaSession.path, { json: { status: 200, data: [SESSION] } });
    // Four replies for two expected polls: surplus polls would still be answered and then show up
    // in the counts.
    s.server.reply(Scripts.qnaPoll.path, feed, feed, feed, feed);
    const view = renderWith(s, <QaScreen />, { strict });
    await act(settle);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
      await settle();
    });
    // One poll at the start and one within the ten seconds. A timer left over from StrictMode's
    // first mount would push this above 2.
    expect(s.server.sentTo(Scripts.qnaPoll.path)).toHaveLength(2);
    view.unmount();
    await act(settle);
    await act(async () => {
      // Three times the earlier stretch, so a timer that outlived the screen would have fired and
      // raised the count.
      jest.advanceTimersByTime(30_000);
      await settle();
    });
    expect(s.server.sentTo(Scripts.qnaPoll.path)).toHaveLength(2);
    // The lookup is not repeated by a poll or by the second mount.
    expect(s.server.sentTo(Scripts.qnaSession.path)).toHaveLength(1);
  });
});
