// Every request of the app's endpoint index is a route of this server, and the
// answer it gives passes the app's own schema. The requests go through the
// app's ApiClient, so their form, encoding and parsing are the app's; each client
// keeps the cookies its answers set, as the phone's networking does.
import {
  ApiClient,
  type AnswerSchemas,
  type FetchLike,
  type ScriptEndpoint,
} from '../../src/api/ApiClient';
import { Endpoints } from '../../src/api/endpoints';
import type { GenericSchema } from '../../src/api/validator';
import { MEETING_TAB_KINDS, MeetingTabs, type MeetingTab } from '../../src/wire/protocol';
import { membersRead, membersSent } from '../testing/schemaMembers';
import {
  DEMO,
  DEMO2,
  DEMO_PASSWORD,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

type Name = keyof typeof Endpoints;
/**
 * Maps each script endpoint to its own name and the others to never; indexing by Name then gives
 * the union of the script names, since never drops out of a union.
 */
type ScriptName = {
  [K in Name]: (typeof Endpoints)[K] extends { kind: 'script' } ? K : never;
}[Name];
type DocumentName = Exclude<Name, ScriptName>;
/**
 * Takes the body type out of the endpoint's own type, so a call of ok with the wrong members for
 * that endpoint does not compile.
 */
type BodyOf<K extends ScriptName> =
  (typeof Endpoints)[K] extends ScriptEndpoint<infer B, AnswerSchemas> ? B : never;
type AnyDocument = Parameters<ApiClient['fetchDocument']>[0];
type AnyScript = ScriptEndpoint<unknown, AnswerSchemas>;

interface Reached {
  method: string;
  path: string;
  httpStatus: number;
}

let server: TestServer;
let reached: Reached[];
/** Every answer's body as it came, by path. */
let bodies: { path: string; body: string }[] = [];
let client: ApiClient;

/**
 * fetch over fastify's inject: the app's own request, answered by the server in process,
 * with the cookies of earlier answers sent back.
 */
function injectFetch(app: TestServer['app']): FetchLike {
  const jar = new Map<string, string>();
  return async (input, init) => {
    const url = new URL(input);
    const cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    const res = await app.inject({
      method: init.method as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers: { ...init.headers, ...(cookie ? { cookie } : {}) },
      payload: init.body,
    });
    for (const c of res.cookies as { name: string; value: string }[]) jar.set(c.name, c.value);
    reached.push({ method: init.method, path: url.pathname, httpStatus: res.statusCode });
    bodies.push({ path: url.pathname, body: res.body });
    return { text: async () => res.body };
  };
}

/** A phone of its own: its own cookies. */
const newPhone = () =>
  new ApiClient(
    { apiBase: 'https://www.okavu.test', staticBase: 'https://okavu.test' },
    injectFetch(server.app),
  );

// One server serves all the tests, so meeting requests and questions sent in one test are still
// there in the next. Only the client and the reached list start afresh.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  reached = [];
  client = newPhone();
});

/** Sends a script request and hands back the 200 answer, failing on anything else. */
async function ok<K extends ScriptName>(name: K, body: BodyOf<K>, phone = client) {
  const outcome = await phone.request(Endpoints[name] as AnyScript, body);
  // Comparing one object puts the endpoint's name and the status into the failure message. An
  // outcome without a status shows as an empty text.
  expect({
    name,
    outcome: outcome.kind,
    status: 'status' in outcome ? outcome.status : '',
  }).toEqual({ name, outcome: 'answer', status: 200 });
  return (outcome as { answer: unknown }).answer as Answer;
}

// The members the body builders read from earlier answers.
type Answer = {
  /**
   * Some endpoints answer with an object and others with an array. The intersection lets the
   * helpers read either form without narrowing, so it says nothing about which one a given answer
   * holds.
   */
  data: Record<string, unknown> & {
    delegate_data?: { delegate_id_receiver?: string | null }[];
    venue_data?: { time_slot_id: string }[];
  } & unknown[];
  max_datetime?: string | number | null;
};

/**
 * The identifiers are turned into texts because the request bodies carry them so. The cookies of
 * the answer stay with the phone passed in, so later requests of that user must go through the
 * same phone.
 */
async function signIn(username = DEMO, phone = client) {
  const login = await ok('login', { username, password: DEMO_PASSWORD }, phone);
  return { delegateId: String(login.data.sr_id), enc: String(login.data.enc) };
}

/**
 * The type parameter keeps page as the exact literal, so the body for one list is not accepted
 * where the other list's body is required.
 */
function listBody<P extends 'attendees' | 'b2b'>(page: P, delegateId: string) {
  return {
    pageno: 1,
    limit: 10,
    delegate_id: delegateId,
    sort_order: 0,
    column_name: 'registration_no',
    name_or_company: '',
    country_name: '',
    participant_type: '',
    expertise: '',
    is_api: true as const,
    page,
  };
}

/** A delegate the signed-in one may ask for a meeting, and a slot of them. */
async function meetingPartner(delegateId: string) {
  const page = await ok('b2bList', listBody('b2b', delegateId));
  // Takes the first row of the first page that has an identifier other than the asker's own.
  const receiver = page.data.delegate_data?.find(
    (row) => row.delegate_id_receiver && row.delegate_id_receiver !== delegateId,
  )?.delegate_id_receiver;
  // Stops here when nobody was found, before a profile request goes out without a receiver.
  expect(receiver).toEqual(expect.any(String));
  const profile = await ok('viewProfile', {
    tab: MeetingTabs.profile,
    delegate_id: delegateId,
    delegate_id_sender: '',
    delegate_id_receiver: receiver as string,
  });
  const slot = profile.data.venue_data?.[0]?.time_slot_id;
  expect(slot).toEqual(expect.any(String));
  return { receiver: receiver as string, slot: slot as string };
}

async function runningSession() {
  const answer = await ok('qnaSession', undefined);
  // With no session in the answer, session is undefined and the next line throws.
  const session = answer.data[0] as {
    session_id?: string;
    speaker_details?: { speaker_id: string }[];
  };
  expect(session.session_id).toEqual(expect.any(String));
  expect(session.speaker_details?.length).toBeGreaterThan(0);
  return {
    sessionId: session.session_id as string,
    speakerId: session.speaker_details![0]!.speaker_id,
  };
}

async function askedQuestion() {
  const { delegateId } = await signIn();
  const { sessionId, speakerId } = await runningSession();
  // The ampersand and the spaces make the text sensitive to how the body is encoded; the qnaPoll
  // script checks that it comes back unchanged.
  const question = 'Will the slides be shared? Yes & no';
  await ok('qnaQuestion', {
    delegate_id: delegateId,
    session_id: sessionId,
    speaker_id: speakerId,
    question,
  });
  return { delegateId, sessionId, question };
}

/**
 * The mark is the max_datetime of an earlier poll. The default empty text asks for the feed
 * without a starting point.
 */
function poll(asked: { delegateId: string; sessionId: string }, mark: string | number = '') {
  return ok('qnaPoll', {
    delegate_id: asked.delegateId,
    session_id: asked.sessionId,
    max_datetime: mark,
  });
}

// Each script, sent as the screens send it with identifiers the server gave out.
const SCRIPTS: { [K in ScriptName]: () => Promise<unknown> } = {
  // The mapped type makes a missing script a compile error. The entries are functions, so nothing
  // is sent until a test runs and beforeEach has set the client.
  login: () => signIn(),
  // The enc value comes from the login answer, so signing in has to come first.
  sessionKey: async () => {
    const { enc } = await signIn();
    return ok('sessionKey', { imei: 'contract-device', fcm: null, enc });
  },
  forgotPassword: () => ok('forgotPassword', { forgot_email_id: DEMO2 }),
  attendeeList: async () => {
    const { delegateId } = await signIn();
    const page = await ok('attendeeList', listBody('attendees', delegateId));
    expect(page.data.delegate_data?.length).toBeGreaterThan(0);
  },
  // This entry and the next run the same helper, because it calls both endpoints in turn; the test
  // then looks for the path of the one it is named after.
  b2bList: async () => meetingPartner((await signIn()).delegateId),
  viewProfile: async () => meetingPartner((await signIn()).delegateId),
  requestHandler: async () => {
    const { delegateId } = await signIn();
    const { receiver, slot } = await meetingPartner(delegateId);
    return ok('requestHandler', {
      type_of_request: 'send_request',
      delegate_id: delegateId,
      delegate_id_sender: delegateId,
      delegate_id_receiver: receiver,
      time_slot_id: slot,
      tab: MeetingTabs.profile,
    });
  },
  meetingTabList: async () => {
    // The one who receives a request has it in their received list.
    const asker = await signIn(DEMO);
    // One client holds one set of cookies, so signing the second user in on the first phone would
    // replace the asker's cookies.
    const otherPhone = newPhone();
    const { delegateId } = await signIn(DEMO2, otherPhone);
    // The slot is read from the first listed partner's profile, who may be someone other than
    // DEMO2, while the request below goes to DEMO2. The test relies on the server taking that slot
    // for both.
    const { slot } = await meetingPartner(asker.delegateId);
    await ok('requestHandler', {
      type_of_request: 'send_request',
      delegate_id: asker.delegateId,
      delegate_id_sender: asker.delegateId,
      delegate_id_receiver: delegateId,
      time_slot_id: slot,
      tab: MeetingTabs.profile,
    });
    const list = await ok(
      'meetingTabList',
      { tab: 'request_received', delegate_id: delegateId },
      otherPhone,
    );
    expect(list.data.length).toBeGreaterThan(0);
  },
  qnaSession: () => runningSession(),
  qnaQuestion: () => askedQuestion(),
  qnaPoll: async () => {
    const asked = await askedQuestion();
    const feed = await poll(asked);
    expect(feed.data).toContainEqual(expect.objectContaining({ question: asked.question }));
    // The mark is echoed as received; the next poll from it brings nothing new.
    const next = await poll(asked, feed.max_datetime ?? '');
    // Needs a real mark in the first answer: without one the fallback repeats the first poll,
    // which brought the question, and this check fails.
    expect(next.data).toEqual([]);
  },
  qnaLike: async () => {
    const { delegateId, sessionId, question } = await askedQuestion();
    const feed = await poll({ delegateId, sessionId });
    // Earlier tests may have asked the same question on the shared server, so several entries can
    // match; the first one is liked.
    const entry = (feed.data as { question_id: string; question: string }[]).find(
      (q) => q.question === question,
    );
    return ok('qnaLike', {
      delegate_id: delegateId,
      session_id: sessionId,
      question_id: entry!.question_id,
      sr_status: 1,
    });
  },
};

const scriptNames = Object.keys(SCRIPTS) as ScriptName[];
/**
 * Document endpoints are picked from the index by kind, so a new one is tested without a change
 * here. A new script needs an entry in SCRIPTS.
 */
const documentNames = (Object.keys(Endpoints) as Name[]).filter(
  (name): name is DocumentName => Endpoints[name].kind === 'document',
);

describe('the reference server answers every request of the app', () => {
  // Catches a missing script at run time too, where the tests are run without type checking.
  it('every request of the index is exercised here', () => {
    expect([...scriptNames, ...documentNames].sort()).toEqual(Object.keys(Endpoints).sort());
  });

  it.each(scriptNames)('%s: a route that answers 200 with a body the app accepts', async (name) => {
    await SCRIPTS[name]();
    // A script may make several requests, such as a login first, so its path only has to be among
    // those reached. The next line holds for the helper requests as well.
    expect(reached.map((r) => r.path)).toContain(Endpoints[name].path);
    expect(reached.filter((r) => r.httpStatus === 404)).toEqual([]);
  });

  it.each(documentNames)('%s: a route whose document the app accepts', async (name) => {
    const outcome = await client.fetchDocument(Endpoints[name] as AnyDocument);
    expect(outcome.kind).toBe('document');
    // The exact list shows that the document took a single request. The client is new and has not
    // signed in, so documents must be served without cookies.
    expect(reached).toEqual([{ method: 'GET', path: Endpoints[name].path, httpStatus: 200 }]);
  });
});

// The three tab lists of a demo account, which the seed fills, and the profile from each of
// their rows and from the directory: between them every kind of row the meeting screens read.
async function everyMeetingList() {
  const { delegateId } = await signIn();
  const rows: { tab: MeetingTab; row: Record<string, unknown> }[] = [];
  const tabOf = {
    request_received: MeetingTabs.received,
    request_sent: MeetingTabs.sent,
    my_meetings: MeetingTabs.meetings,
  } as const;
  for (const kind of MEETING_TAB_KINDS) {
    const list = await ok('meetingTabList', { tab: kind, delegate_id: delegateId });
    rows.push(
      ...(list.data as Record<string, unknown>[]).map((row) => ({ tab: tabOf[kind], row })),
    );
  }
  for (const { tab, row } of rows) {
    await ok('viewProfile', {
      tab,
      delegate_id: delegateId,
      delegate_id_sender: String(row.delegate_id_sender),
      delegate_id_receiver: String(row.delegate_id_receiver),
    });
    // From the directory, a counterpart already met shows the booked slots beside the free ones.
    if (tab === MeetingTabs.meetings) {
      const other =
        row.delegate_id_sender === delegateId ? row.delegate_id_receiver : row.delegate_id_sender;
      await ok('viewProfile', {
        tab: MeetingTabs.profile,
        delegate_id: delegateId,
        delegate_id_sender: '',
        delegate_id_receiver: String(other),
      });
    }
  }
}

/**
 * Members the server may leave out of its answers to the seeded data, each with the reason.
 * Anything else the app reads must come at least once.
 */
const NOT_SENT: Record<string, string> = {
  // The two directory lists share one row schema; only the meetings screen opens a profile.
  'attendeeList: data.delegate_data[].delegate_id_receiver': 'only the b2b rows carry it',
};

/** The schema of an answer as the app reads it, or none for an answer it does not read whole. */
function schemaFor(path: string, answer: unknown): [Name, GenericSchema] | null {
  const name = (Object.keys(Endpoints) as Name[]).find((n) => Endpoints[n].path === path);
  if (name === undefined) return null;
  const endpoint = Endpoints[name];
  if (endpoint.kind === 'document') return [name, endpoint.schema as GenericSchema];
  // Refusals and the feed's end carry only `message`, which the tests of each script check.
  const status = (answer as { status?: unknown } | null)?.status;
  return Number(status) === 200 ? [name, endpoint.answers[200] as GenericSchema] : null;
}

describe('the members the app reads', () => {
  it('are each sent at least once by the answers to the seeded data', async () => {
    bodies = [];
    for (const name of scriptNames) await SCRIPTS[name]();
    await everyMeetingList();
    for (const name of documentNames) await client.fetchDocument(Endpoints[name] as AnyDocument);

    const read = new Map<Name, Set<string>>();
    const sent = new Set<string>();
    for (const { path, body } of bodies) {
      const answer: unknown = JSON.parse(body);
      const found = schemaFor(path, answer);
      if (!found) continue;
      const [name, schema] = found;
      if (!read.has(name)) read.set(name, membersRead(schema));
      for (const member of membersSent(schema, answer)) sent.add(`${name}: ${member}`);
    }
    expect([...read.keys()].sort()).toEqual(Object.keys(Endpoints).sort());
    const missing = [...read].flatMap(([name, members]) =>
      [...members].map((m) => `${name}: ${m}`).filter((m) => !sent.has(m)),
    );
    expect(missing.sort()).toEqual(Object.keys(NOT_SENT).sort());
  });
});
