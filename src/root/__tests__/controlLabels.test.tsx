// Every control of every screen, in the states that show controls, must be
// read out by a screen reader: a role for what can be pressed, and a label.
import { Scripts } from '../../wire/protocol';
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ForgotPasswordScreen } from '../../account/ForgotPasswordScreen';
import { LoginScreen } from '../../account/LoginScreen';
import { ProfileScreen } from '../../account/ProfileScreen';
import { AgendaSpeakersScreen } from '../../content/AgendaSpeakersScreen';
import { CongressThemeScreen } from '../../content/CongressThemeScreen';
import { ContactUsScreen } from '../../content/ContactUsScreen';
import { DayToursScreen } from '../../content/DayToursScreen';
import { ExhibitorsScreen } from '../../content/ExhibitorsScreen';
import { ProgrammeScheduleScreen } from '../../content/ProgrammeScheduleScreen';
import { SponsorsScreen } from '../../content/SponsorsScreen';
import { AttendeesScreen } from '../../networking/AttendeesScreen';
import { MeetingsScreen } from '../../networking/MeetingsScreen';
import { ViewProfileScreen } from '../../networking/ViewProfileScreen';
import { QaScreen } from '../../qa/QaScreen';
import type { MeetingTab } from '../../wire/protocol';
import {
  CONTACTS,
  CONTENT_PATHS,
  DAY_TOURS,
  EXHIBITORS,
  SPONSORS,
} from '../../testing/contentFixtures';
import { fakeServices, settle, type FakeServices } from '../../testing/fakes';
import {
  COUNTRIES,
  PATHS,
  TYPES,
  meetingRow,
  page,
  profileAnswer,
  rows,
  slot,
} from '../../testing/networkingFixtures';
import {
  PROGRAMME_PATH,
  SPEAKERS_PATH,
  programmeDoc,
  speakersDoc,
} from '../../testing/programmeFixtures';
import { renderWith } from '../../testing/render';
import { HomeScreen } from '../HomeScreen';
import { SideMenu } from '../SideMenu';
import { HOME_GRID, MENU } from '../screens';

const QA_LOOKUP = Scripts.qnaSession.path;
const QA_POLL = Scripts.qnaPoll.path;

/**
 * Answers applied, and the tab views' other pages and the lists' cells drawn:
 * they follow zero delays set when the first answers are drawn, hence two rounds.
 */
async function drawn() {
  for (let round = 0; round < 2; round++) {
    // Inside act, so that state changes caused by the answers and timers are rendered before the
    // round ends. The zero delay queues behind zero delays that are already set, so those have
    // fired when it resolves; the second settle handles what they started.
    await act(async () => {
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await settle();
    });
  }
}

/**
 * A label of spaces alone counts as missing, and so does any value that is not a string.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Using || rather than ?? matters: a blank accessibilityLabel still falls through to aria-label.
 */
const labelOf = (n: ReactTestInstance) =>
  textOf(n.props.accessibilityLabel) || textOf(n.props['aria-label']);
const roleOf = (n: ReactTestInstance) => textOf(n.props.accessibilityRole) || textOf(n.props.role);

/**
 * The kind decides which rules apply: each kind needs a label, only a pressable needs a role too.
 */
type Control = { kind: 'pressable' | 'input' | 'picker'; node: ReactTestInstance };

/** The drawn controls: pressables by their press handler, text inputs and pickers by type. */
function controls(): Control[] {
  const found: Control[] = [];
  // Only host nodes have a string as their type. Without this filter a Pressable could be found as
  // the component and again as the view it draws.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    // React Native's press handling puts onClick on the host view, while onPress stays on the
    // component above it. This test comes first, so a node with a press handler is a pressable
    // whatever its type.
    if (typeof node.props.onClick === 'function') found.push({ kind: 'pressable', node });
    else if (String(node.type) === 'TextInput') found.push({ kind: 'input', node });
    else if (/picker/i.test(String(node.type))) found.push({ kind: 'picker', node });
  }
  return found;
}

/** What is wrong with each control, as lines; none when all are labelled. */
function faults(): string[] {
  // flatMap lets a control add no line, one or two. An unlabelled input adds one; a bare pressable
  // adds two, for label and role.
  return controls().flatMap(({ kind, node }) => {
    // The testID identifies the control in a failure message, and its label stands in when there
    // is no testID.
    const where = `${kind} ${String(node.type)} ${node.props.testID ?? labelOf(node) ?? ''}`;
    const out: string[] = [];
    if (labelOf(node) === '') out.push(`${where}: no label`);
    if (kind === 'pressable' && roleOf(node) === '') out.push(`${where}: no role`);
    return out;
  });
}

/**
 * Taken from the fake server's own signature, so the answers below stop compiling if that changes.
 */
type Reply = Parameters<FakeServices['server']['reply']>[1];
const ok = (data: unknown): Reply => ({ json: { status: 200, data } });

/**
 * The answers shared by the attendees and meetings screens: a page of rows at the given path, plus
 * the country and participant type lists.
 */
function directory(s: FakeServices, path: string) {
  s.server.reply(path, page(25, rows(1, 10)));
  s.server.reply(PATHS.countries, COUNTRIES).reply(PATHS.participantTypes, TYPES);
}

/**
 * Also finds a control under a parent that is hidden from accessibility. It throws when no control
 * or more than one has the label, so a press cannot silently miss.
 */
const pressable = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });

/**
 * Used in the order answers, ui, then: replies are registered before the screen renders, and the
 * extra presses come after its first drawing.
 */
interface Case {
  name: string;
  ui: () => React.ReactElement;
  answers?: (s: FakeServices) => void;
  /** Brings up what only shows after a press (dialogs, tabs). */
  then?: () => void | Promise<void>;
  /** At least this many controls are drawn, so the check is not empty. */
  least: number;
}

/**
 * Builds a case for the same profile screen opened from a given tab. The patch changes the profile
 * answer, as in the meetings case, which adds a booked slot.
 */
const profileCase = (
  tab: MeetingTab,
  least: number,
  patch: Record<string, unknown> = {},
): Case => ({
  name: `delegate profile from ${tab}`,
  ui: () => <ViewProfileScreen route={{ params: { tab, delegate_id_receiver: '2' } }} />,
  // The cast only quiets the type checker; the answer is passed on unchanged.
  answers: (s) => s.server.reply(PATHS.profile, profileAnswer(patch) as never),
  least,
});

/**
 * The least values are lower bounds: a screen may gain controls without a change here, but one
 * that stops drawing them fails.
 */
const cases: Case[] = [
  { name: 'sign-in', ui: () => <LoginScreen />, least: 4 },
  { name: 'reset', ui: () => <ForgotPasswordScreen />, least: 3 },
  { name: 'home', ui: () => <HomeScreen grid={HOME_GRID} />, least: 11 },
  { name: 'side menu', ui: () => <SideMenu entries={MENU} />, least: 12 },
  { name: 'profile', ui: () => <ProfileScreen />, least: 2 },
  { name: 'congress theme', ui: () => <CongressThemeScreen />, least: 1 },
  {
    name: 'programme',
    ui: () => <ProgrammeScheduleScreen />,
    answers: (s) => s.server.reply(PROGRAMME_PATH, { json: programmeDoc() }),
    least: 9,
  },
  {
    name: 'agenda with the speaker dialog',
    ui: () => <AgendaSpeakersScreen />,
    answers: (s) => s.server.reply(SPEAKERS_PATH, { json: speakersDoc() }),
    // Two presses with a drawing between them, because the second looks for its button at once and
    // must find the content of the day just chosen. Several buttons can match the speaker, so the
    // first is taken.
    then: async () => {
      fireEvent.press(screen.getByLabelText('WED 26'));
      await drawn();
      fireEvent.press(screen.getAllByTestId('read-more-Ana Silva')[0]!);
    },
    least: 10,
  },
  {
    name: 'sponsors',
    ui: () => <SponsorsScreen />,
    answers: (s) => s.server.reply(CONTENT_PATHS.sponsors, { json: SPONSORS }),
    least: 1,
  },
  {
    name: 'exhibitors',
    ui: () => <ExhibitorsScreen />,
    answers: (s) => s.server.reply(CONTENT_PATHS.exhibitors, { json: EXHIBITORS }),
    least: 1,
  },
  {
    name: 'day tours',
    ui: () => <DayToursScreen />,
    answers: (s) => s.server.reply(CONTENT_PATHS.dayTours, { json: DAY_TOURS }),
    least: 3,
  },
  {
    name: 'day tours, one without a link name',
    ui: () => <DayToursScreen />,
    // Keeps the first tour alone and blanks its link name, so the minimum drops from 3 controls to
    // 2.
    answers: (s) =>
      s.server.reply(CONTENT_PATHS.dayTours, {
        json: { ...DAY_TOURS, data: [{ ...DAY_TOURS.data[0], link_name: null }] },
      }),
    least: 2,
  },
  {
    name: 'contact us',
    ui: () => <ContactUsScreen />,
    answers: (s) => s.server.reply(CONTENT_PATHS.contacts, { json: CONTACTS }),
    least: 1,
  },
  {
    name: 'attendees with the search dialog',
    ui: () => <AttendeesScreen />,
    answers: (s) => directory(s, PATHS.attendees),
    then: () => fireEvent.press(pressable('Search')),
    least: 9,
  },
  {
    name: 'meetings, every tab, with the search dialog',
    ui: () => <MeetingsScreen />,
    // Everything is registered before the render: the directory answers for the B2B list, then the
    // answers for the tabs.
    answers: (s) => {
      directory(s, PATHS.b2b);
      // One path with three answers, one for each tab's request. The rows carry different names,
      // and only the third has a venue.
      s.server.reply(
        PATHS.tabs,
        ok([meetingRow('Ann')]),
        ok([meetingRow('Bo')]),
        ok([meetingRow('Cy', { venues: ['26 Sep 2018 (10:00 - 10:30), table 4'] })]),
      );
    },
    then: () => fireEvent.press(pressable('Search')),
    least: 26,
  },
  profileCase('profile_tab', 4),
  profileCase('received_tab', 5),
  profileCase('sent_tab', 4),
  profileCase('meetings_tab', 5, { venue_data_booked: [slot(40, { table_allocated: '3' })] }),
  {
    name: 'questions with the ask dialog',
    ui: () => <QaScreen />,
    answers: (s) => {
      // The lookup gives one session with one speaker, and the poll below gives one question, so
      // the screen is checked with content rather than empty.
      s.server.reply(QA_LOOKUP, {
        json: {
          status: 200,
          data: [
            {
              session_id: '4',
              session_name: 'Financing green infrastructure',
              speaker_details: [{ speaker_id: '2', speaker_name: 'Dr Amara Lee' }],
            },
          ],
        },
      });
      s.server.reply(QA_POLL, {
        json: {
          status: 200,
          max_datetime: '1',
          data: [{ question_id: '10', question: 'Who pays?', total_likes: 1, approval: '2' }],
        },
      });
    },
    // The dialog's own controls exist only after this press; the test draws again before it
    // counts.
    then: () => fireEvent.press(pressable('New question')),
    least: 8,
  },
];

describe('every control is labelled for screen readers', () => {
  // Takes each case through the same steps: seed, answer, render, draw, optional press, draw
  // again, then count and check.
  it.each(cases)('$name', async ({ ui, answers, then, least }) => {
    const s = fakeServices({ deligate_id: '7', name: 'Ana Silva' });
    answers?.(s);
    renderWith(s, ui());
    await drawn();
    if (then) {
      await then();
      await drawn();
    }
    // Checked before the faults, because a screen that drew nothing would have no faults either
    // and would pass.
    expect(controls().length).toBeGreaterThanOrEqual(least);
    expect(faults()).toEqual([]);
    // Now, before the lists' batching timers can fire outside the test.
    screen.unmount();
  });

  // Tests the checker itself: if it overlooked a bare control, the cases above would pass without
  // proving anything.
  it('finds a control without a label or role', () => {
    // The actual module is loaded past any mock, so the Pressable puts its real handlers on the
    // host view that controls() looks for.
    const { Pressable, Text } = jest.requireActual('react-native');
    renderWith(
      fakeServices(),
      <Pressable onPress={() => {}} testID="bare">
        <Text>Go</Text>
      </Pressable>,
    );
    // One control gives two lines, label first, named by its host type View and its testID.
    expect(faults()).toEqual(['pressable View bare: no label', 'pressable View bare: no role']);
  });
});
