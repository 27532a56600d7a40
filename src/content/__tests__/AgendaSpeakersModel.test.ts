/*
 * Checks the agenda and speakers model against a fake server: its first state, the single load
 * that fills three tabs, the ways the load can fail, and the speaker dialog. Each test builds its
 * own services and model through `start`, which also records the state after every change.
 */
import { AgendaSpeakersModel } from '../AgendaSpeakersModel';
import { fakeServices, GENERIC, TEST_SETTINGS } from '../../testing/fakes';
import { ANA, BEN, SPEAKERS_PATH, speakersDoc } from '../../testing/programmeFixtures';

/**
 * The state after a failed load; the first state differs from it only in the busy flag.
 */
const EMPTY = {
  isLoading: false,
  dataSource: null,
  tab1: [],
  tab2: [],
  tab3: [],
  isModalVisible: false,
  modalData: {},
};

function start() {
  const s = fakeServices();
  const model = new AgendaSpeakersModel(s);
  const changes: unknown[] = [];
  // Subscribing after construction keeps the first state out of `changes`, so its length counts
  // later changes only.
  model.subscribe(() => changes.push(model.state));
  return { s, model, changes };
}

describe('agenda and speakers', () => {
  it('starts busy, with empty lists and the dialog closed', () => {
    expect(start().model.state).toEqual({ ...EMPTY, isLoading: true });
  });

  it('sends one plain GET and builds the three tabs in one state change', async () => {
    const { s, model, changes } = start();
    s.server.reply(SPEAKERS_PATH, { json: speakersDoc() });
    await model._bootstrapAsync();
    expect(s.server.sent).toEqual([
      { url: TEST_SETTINGS.staticBase + SPEAKERS_PATH, method: 'GET' },
    ]);
    // One change means the document, the tabs and the busy flag arrive together; setting them one
    // by one would fail here.
    expect(changes).toHaveLength(1);
    expect(model.state.isLoading).toBe(false);
    expect(model.state.dataSource?.description).toBe('Three days of speakers.');
    expect(model.state.tab1).toEqual([
      { title: 'Keynote Speakers', data: [ANA] },
      { title: 'Panel: Finance', data: [BEN, ANA] },
    ]);
    expect(model.state.tab2).toEqual([{ title: 'Workshop', data: [BEN] }]);
    // A day with nothing to list still passes as an empty tab, without a notice.
    expect(model.state.tab3).toEqual([]);
    expect(s.notices).toEqual([]);
  });

  it('a category without a speakers list shows as an empty section beside the others', async () => {
    const { s, model } = start();
    const doc = speakersDoc();
    // The cast lets the fixture hold a category its type forbids, one with no `speakers` at all.
    doc.data[0] = {
      categories: [{ name: 'Chairs' } as never, { name: 'Keynote', speakers: [ANA] }],
    };
    s.server.reply(SPEAKERS_PATH, { json: doc });
    await model._bootstrapAsync();
    expect(s.notices).toEqual([]);
    expect(model.state.tab1).toEqual([
      { title: 'Chairs', data: [] },
      { title: 'Keynote', data: [ANA] },
    ]);
  });

  // The model needs three days with categories: this document falls one day short, and the next
  // has a third day that is an empty record.
  const twoDays = { ...speakersDoc(), data: speakersDoc().data.slice(0, 2) };
  const noCategories = { ...speakersDoc(), data: [...speakersDoc().data.slice(0, 2), {}] };
  // Destructuring drops the description and keeps every other field, so its absence alone causes
  // the failure.
  const { description: _d, ...noDescription } = speakersDoc();
  it.each([
    ['a transport failure', { error: new Error('offline') }],
    ['an HTML error page', { text: '<html><body>500 Internal Server Error</body></html>' }],
    ['the JSON null', { json: null }],
    ['only two days', { json: twoDays }],
    ['a day without categories', { json: noCategories }],
    ['a document without data', { json: { description: 'd' } }],
    ['a document without description', { json: noDescription }],
  ])('%s: the generic notice once, then one state change to nothing', async (_, reply) => {
    const { s, model, changes } = start();
    s.server.reply(SPEAKERS_PATH, reply);
    await model._bootstrapAsync();
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    // Comparing the whole list checks the number of changes as well as the final state.
    expect(changes).toEqual([EMPTY]);
    // A failure is not followed by a second request.
    expect(s.server.sent).toHaveLength(1);
  });

  // No load runs first, since the dialog does not depend on the document.
  it('opens the dialog on a speaker; closing it forgets the speaker', () => {
    const { model } = start();
    model.handleModalOpen(ANA);
    expect(model.state).toMatchObject({ isModalVisible: true, modalData: ANA });
    model.handleModalClose();
    expect(model.state).toMatchObject({ isModalVisible: false, modalData: {} });
    model.handleModalOpen(BEN);
    expect(model.state.modalData).toEqual(BEN);
  });
});
