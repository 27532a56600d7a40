/*
 * Runs the model of the programme screen against fake services. A test queues a reply for the
 * programme path, runs the bootstrap, and then checks the model's state, the states recorded on
 * the way and the notices shown. The cases go from a full document, through incomplete ones that
 * are still accepted, to failures, and end with an answer that arrives after the model was
 * disposed.
 */
import { DocumentModel } from '../DocumentModel';
import { programmeScreen } from '../documents';
import { fakeServices, GENERIC, settle, TEST_SETTINGS } from '../../testing/fakes';
import { PROGRAMME_PATH, programmeDoc } from '../../testing/programmeFixtures';

function start() {
  const s = fakeServices();
  const model = new DocumentModel(s, programmeScreen);
  const changes: unknown[] = [];
  // Subscribing before the bootstrap puts each later state in the list, in order; the busy state
  // at the start is not recorded.
  model.subscribe(() => changes.push(model.state));
  return { s, model, changes };
}

describe('programme schedule', () => {
  it('starts busy with no document', () => {
    expect(start().model.state).toEqual({ isLoading: true, dataSource: null });
  });

  it('sends one plain GET and keeps the document as received', async () => {
    const { s, model, changes } = start();
    s.server.reply(PROGRAMME_PATH, { json: programmeDoc() });
    await model._bootstrapAsync();
    expect(s.server.sent).toEqual([
      { url: TEST_SETTINGS.staticBase + PROGRAMME_PATH, method: 'GET' },
    ]);
    expect(changes).toHaveLength(1);
    expect(model.state.isLoading).toBe(false);
    expect(model.state.dataSource).toEqual(programmeDoc());
    // Index 1 is the second day; its first two entries must keep their own colours and their
    // order.
    const [first, second] = model.state.dataSource!.data[1]!.programme;
    expect([first!.bgcolor, second!.bgcolor]).toEqual(['#1f618d', '#b9770e']);
    expect(s.notices).toEqual([]);
  });

  it.each<[string, object]>([
    ['fewer than seven days', programmeDoc(3)],
    ['a day without programme', { description: 'd', data: [{}, { programme: null }, 'x'] }],
  ])('takes a document with %s without a notice', async (_, doc) => {
    const { s, model } = start();
    s.server.reply(PROGRAMME_PATH, { json: doc });
    await model._bootstrapAsync();
    expect(s.notices).toEqual([]);
    expect(model.state.isLoading).toBe(false);
    expect(model.state.dataSource).not.toBeNull();
  });

  it('reads a day without programme as an empty timeline', async () => {
    const { s, model } = start();
    s.server.reply(PROGRAMME_PATH, { json: { description: 'd', data: [{}, { programme: 3 }] } });
    await model._bootstrapAsync();
    // A missing programme and one that is the number 3 both become an empty list, so a reader of
    // the state finds a list either way.
    expect(model.state.dataSource!.data).toEqual([{ programme: [] }, { programme: [] }]);
  });

  it.each([
    ['a transport failure', { error: new Error('offline') }],
    ['an HTML error page', { text: '<!doctype html><h1>502 Bad Gateway</h1>' }],
    ['a truncated body', { text: '{"description":"d","data":[' }],
    ['the JSON null', { json: null }],
    ['a document without data', { json: { description: 'd' } }],
    ['a document without description', { json: { data: [] } }],
    ['data that is not a list', { json: { description: 'd', data: {} } }],
  ])('%s: the generic notice once, busy cleared, no document', async (_, reply) => {
    const { s, model, changes } = start();
    s.server.reply(PROGRAMME_PATH, reply);
    await model._bootstrapAsync();
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    // Exactly one change: a separate step for clearing the busy flag would add a second state and
    // fail here.
    expect(changes).toEqual([{ isLoading: false, dataSource: null }]);
    expect(s.server.sent).toHaveLength(1);
  });

  it('an answer after the screen ended still shows its notice but changes nothing', async () => {
    const { s, model, changes } = start();
    s.server.reply(PROGRAMME_PATH, { pending: true });
    const run = model._bootstrapAsync();
    // The request must be under way before the model is disposed, or the test would not cover a
    // late answer.
    await settle();
    model.dispose();
    s.server.release(PROGRAMME_PATH, { text: 'Fatal error' });
    await run;
    expect(s.notices).toEqual([{ message: GENERIC, position: 'bottom' }]);
    expect(changes).toEqual([]);
    // The flag stays true because a disposed model takes no more changes; only the notice still
    // goes out.
    expect(model.state).toEqual({ isLoading: true, dataSource: null });
  });
});
