/*
 * Renders the question card, the ask dialog and the whole question screen on fake services, then
 * checks what is shown, which notices appear and which requests go out. The card gets plain
 * entries and a mock callback. The dialog runs on a real QaModel whose state the tests set
 * directly, while the screen is driven by answers registered on the fake server before it renders.
 * Requests are told apart by the paths taken from the wire scripts.
 */
import { Scripts } from '../../wire/protocol';
import React, { useSyncExternalStore } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Images } from '../../res/images';
import { fakeServices, settle, type FakeServices } from '../../testing/fakes';
import { renderWith } from '../../testing/render';
import { AskDialog, QaScreen, QuestionCard } from '../QaScreen';
import { QaModel } from '../QaModel';
import type { QaQuestion } from '../../api/schemas';

const LOOKUP = Scripts.qnaSession.path;
const POLL = Scripts.qnaPoll.path;
const ASK = Scripts.qnaQuestion.path;

const SESSION = {
  session_id: '4',
  session_name: 'Financing green infrastructure',
  speaker_details: [
    { speaker_id: '2', speaker_name: 'Dr Amara Lee' },
    { speaker_id: '3', speaker_name: 'Ms Wanjiru Obi' },
  ],
};

// The flags depend on the type as well as the value. The first row holds the texts '1' and '2' and
// gets both the selected state and the star; the last row holds the numbers 1 and 2 and gets
// neither.
describe('question card', () => {
  it.each<[string, Partial<QaQuestion>, string, boolean, boolean]>([
    [
      'one like, liked, approved',
      { total_likes: 1, my_like: '1', approval: '2' },
      '1Like',
      true,
      true,
    ],
    ['no likes', { total_likes: 0, my_like: '0', approval: '1' }, '0Likes', false, false],
    ['two likes as text', { total_likes: '2', my_like: 1, approval: 2 }, '2Likes', false, false],
  ])('%s', (_, member, count, liked, star) => {
    const onLike = jest.fn();
    const entry = { question_id: '5', question: 'Will the slides be shared?', ...member };
    renderWith(fakeServices(), <QuestionCard entry={entry} onLike={onLike} />);
    expect(screen.getByText('Will the slides be shared?')).toBeTruthy();
    // The whole text has to match, so a plural '1Likes' would not pass for '1Like'.
    expect(screen.getByTestId('likes-5')).toHaveTextContent(count, { exact: true });
    const like = screen.getByRole('button', { name: 'Like, Will the slides be shared?' });
    if (liked) expect(like).toBeSelected();
    else expect(like).not.toBeSelected();
    if (star) expect(screen.getByTestId('approved-5').props.source).toBe(Images.icons.starGreen);
    else expect(screen.queryByTestId('approved-5')).toBeNull();
    // The callback receives the entry, not just its id, so the caller has the current like fields
    // at hand.
    fireEvent.press(like);
    expect(onLike).toHaveBeenCalledWith(entry);
  });
});

describe('ask dialog', () => {
  // AskDialog takes its state as a prop, so something must subscribe to the model and render again
  // after each setState. React calls subscribe and getState as bare functions here, so both must
  // work without their model as receiver.
  function Harness({ model }: { model: QaModel }) {
    const state = useSyncExternalStore(model.subscribe, model.getState);
    return <AskDialog model={model} state={state} />;
  }

  // The state is set before rendering, so the dialog is already visible on the first draw and no
  // act is needed. The model is returned for later changes and checks.
  function open(s: FakeServices, patch: Parameters<QaModel['setState']>[0]) {
    const model = new QaModel(s);
    model.setState({ isModalVisible: true, ...patch });
    renderWith(s, <Harness model={model} />);
    return model;
  }

  it('shows the session, the picker with its placeholder and the text area', () => {
    open(fakeServices(), { session: SESSION });
    expect(screen.getByText('Ask a question')).toBeTruthy();
    expect(screen.getByText('Financing green infrastructure')).toBeTruthy();
    const picker = screen.getByTestId('speaker-picker');
    // The placeholder is an ordinary first item of the picker, ahead of the speakers in session
    // order.
    expect(picker.props.items.map((i: { label: string; value: string }) => i.label)).toEqual([
      'Select Speaker',
      'Dr Amara Lee',
      'Ms Wanjiru Obi',
    ]);
    expect(screen.getByPlaceholderText('Your Question').props.numberOfLines).toBe(5);
  });

  it.each([[[]], [undefined]])('a session with speakers %p shows no picker', (speakers) => {
    open(fakeServices(), { session: { ...SESSION, speaker_details: speakers } });
    expect(screen.queryByTestId('speaker-picker')).toBeNull();
  });

  it('runs the four checks in order, one notice each, and then sends', async () => {
    const s = fakeServices();
    // The answer stays pending, so whatever is checked after the last submit holds before any
    // reply arrives.
    s.server.reply(ASK, { pending: true });
    const model = open(s, { session: {} });
    const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    submit();
    // Each submit gets one step further: delegate, session, speaker, then question text. The act
    // wrapper redraws the dialog before the next press.
    act(() => model.setState({ delegate_id: '7' }));
    submit();
    // This also brings up the speaker picker, which the step after the next submit needs.
    act(() => model.setState({ session: SESSION }));
    submit();
    fireEvent(screen.getByTestId('speaker-picker'), 'onValueChange', '3');
    submit();
    fireEvent.changeText(screen.getByPlaceholderText('Your Question'), 'Who pays?');
    // Four submits have been pressed by now, and each stopped at its failed check without sending
    // a request.
    expect(s.server.sentTo(ASK)).toEqual([]);
    submit();

    expect(s.notices.map((n) => [n.message, n.position])).toEqual([
      ['Please try again later', 'bottom'],
      ['No active session found', 'bottom'],
      ['Please select the speaker', 'bottom'],
      ['Please ask a question', 'bottom'],
    ]);
    // The body is compared as text, so the order of its fields counts too. The question is
    // percent-encoded inside the JSON: 'Who pays?' becomes 'Who%20pays%3F'.
    expect(s.server.sentTo(ASK).map((r) => r.body)).toEqual([
      '{"delegate_id":"7","session_id":"4","speaker_id":"3","question":"Who%20pays%3F"}',
    ]);
    expect(model.state.isModalVisible).toBe(false);
  });

  it('the close button and the back action close it, keeping what was typed', () => {
    const model = open(fakeServices(), { session: SESSION, question: 'Draft' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(model.state).toMatchObject({ isModalVisible: false, question: 'Draft' });
    act(() => model.handleModalOpen());
    // The lookup by type needs the very component that was rendered. Its onRequestClose is what
    // the Android back button triggers.
    const { Modal } = jest.requireActual('react-native');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(model.state).toMatchObject({ isModalVisible: false, question: 'Draft' });
  });
});

describe('question screen', () => {
  // By default the poll stays unanswered, which suits tests that care only about the lookup. The
  // menu must be there before settling, so the header does not wait for the session.
  async function show(lookup: object, polls: object[] = [{ pending: true }]) {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(LOOKUP, { json: lookup });
    s.server.reply(POLL, ...(polls as never[]));
    renderWith(s, <QaScreen />);
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    await act(settle);
    return s;
  }

  it('starts with the busy indicator, gone once the lookup is sent', async () => {
    const s = fakeServices({ deligate_id: '7' });
    s.server.reply(LOOKUP, { pending: true });
    renderWith(s, <QaScreen />);
    expect(screen.getByTestId('qa-busy')).toBeTruthy();
    await act(settle);
    // The lookup is still unanswered here, so the indicator covers only the time until sending,
    // not the wait for the reply.
    expect(screen.queryByTestId('qa-busy')).toBeNull();
  });

  it('without a session shows the message box, no plus button and no ask button', async () => {
    const s = await show({ status: 400, message: 'No question session is running' });
    expect(screen.getByTestId('qa-message')).toHaveTextContent('No question session is running');
    expect(screen.queryByLabelText('New question')).toBeNull();
    expect(screen.queryByLabelText('Ask a question')).toBeNull();
    expect(screen.queryByTestId('qa-busy')).toBeNull();
    // Polling needs a session; a refused lookup must not start it.
    expect(s.server.sentTo(POLL)).toEqual([]);
  });

  it('with a session lists the cards in order; the plus and the ask button open the dialog', async () => {
    const s = await show({ status: 200, data: [SESSION] }, [
      {
        json: {
          status: 200,
          max_datetime: '1',
          data: [
            { question_id: '10', question: 'Second?', total_likes: 1 },
            { question_id: '11', question: 'First?', total_likes: 3 },
          ],
        },
      },
    ]);
    expect(s.server.sentTo(POLL)).toHaveLength(1);
    // Matches come in render order, so this list shows the sorting: question 11 with 3 likes
    // precedes question 10 with 1, although the answer had them the other way round.
    const cards = screen.getAllByTestId(/^question-/).map((c) => c.props.testID);
    expect(cards).toEqual(['question-11', 'question-10']);
    expect(screen.queryByTestId('qa-message')).toBeNull();
    const { Modal } = jest.requireActual('react-native');
    const dialog = () => screen.UNSAFE_getByType(Modal).props.visible;
    expect(dialog()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'New question' }));
    expect(dialog()).toBe(true);
    // The dialog has to be closed first, or the second button would prove nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ask a question' }));
    expect(dialog()).toBe(true);
  });
});
