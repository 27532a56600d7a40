/*
 * Drives the entries of `Endpoints` through a real `ApiClient` whose fetch is faked, covering both
 * directions of the traffic. `fakeServer` records what was sent and returns one fixed reply, and
 * `send` picks the client method that suits the endpoint and supplies a sample body. The suites
 * check the request form, the checked value made from good answers, the kind of failure for bad
 * ones, and the exact body text with its encoded members.
 */
import {
  ApiClient,
  type AnswerSchema,
  type AnswerSchemas,
  type DocumentEndpoint,
  type FetchLike,
  type ScriptEndpoint,
} from '../ApiClient';
import { Endpoints } from '../endpoints';

/**
 * The two bases differ, so an entry that named the wrong one would show in the address check.
 */
const API = 'https://www.example.test';
const STATIC = 'https://example.test';

type Name = keyof typeof Endpoints;
/**
 * Maps each name to itself or to `never`, then indexes by all names to get a union, from which
 * `never` drops out: 'login' stays and 'countries' goes.
 */
type ScriptName = {
  [K in Name]: (typeof Endpoints)[K] extends { kind: 'script' } ? K : never;
}[Name];
/**
 * Recovers the body type from the endpoint's type. This works because `ScriptEndpoint` mentions
 * `Body` in its optional `body` member, which holds nothing at run time.
 */
type BodyOf<K extends ScriptName> =
  (typeof Endpoints)[K] extends ScriptEndpoint<infer B, AnswerSchemas> ? B : never;

/**
 * Takes the type of `init` from `FetchLike`, so the record follows the client's own contract.
 */
type Call = { input: string; init: Parameters<FetchLike>[1] };

/** A server that gives every request the same reply: a body text, or a transport error. */
function fakeServer(reply: string | Error) {
  // A fresh list for each fake server, shared by the closure and the returned object, so a test
  // sees its own calls as they arrive.
  const calls: Call[] = [];
  const fakeFetch: FetchLike = async (input, init) => {
    // Recorded before the throw, so a request that fails in transport is still counted.
    calls.push({ input, init });
    if (reply instanceof Error) throw reply;
    // `text()` is all the client reads from a response, so the fake needs no HTTP status or
    // headers.
    return { text: async () => reply };
  };
  return { calls, client: new ApiClient({ apiBase: API, staticBase: STATIC }, fakeFetch) };
}

/**
 * `P` keeps the literal type of `page`. With a plain union the result would fit neither list's
 * body type in `BODIES`.
 */
function listBody<P extends 'attendees' | 'b2b'>(
  page: P,
  filters: Partial<Record<string, string>> = {},
) {
  // Member order matters: a test below compares the sent text as a whole, and the client keeps the
  // order it is given.
  return {
    pageno: 1,
    limit: 10,
    delegate_id: '7',
    sort_order: 0,
    column_name: 'registration_no',
    name_or_company: filters.name_or_company ?? '',
    country_name: filters.country_name ?? '',
    participant_type: filters.participant_type ?? '',
    expertise: '',
    is_api: true as const,
    page,
  };
}

// One body per script, typed by the index, so a wrong member fails to compile.
const BODIES: { [K in ScriptName]: BodyOf<K> } = {
  sessionKey: { imei: 'device-1', fcm: null, enc: 'key' },
  login: { username: 'ann@example.test', password: 'secret' },
  forgotPassword: { forgot_email_id: 'ann@example.test' },
  attendeeList: listBody('attendees'),
  b2bList: listBody('b2b'),
  meetingTabList: { tab: 'request_received', delegate_id: '7' },
  viewProfile: {
    tab: 'profile_tab',
    delegate_id: '7',
    delegate_id_sender: '',
    delegate_id_receiver: '9',
  },
  requestHandler: {
    type_of_request: 'send_request',
    delegate_id: '7',
    delegate_id_sender: '7',
    delegate_id_receiver: '9',
    time_slot_id: '3',
    tab: 'profile_tab',
  },
  qnaSession: undefined,
  qnaPoll: { delegate_id: '7', session_id: '4', max_datetime: '' },
  qnaQuestion: { delegate_id: '7', session_id: '4', speaker_id: '2', question: 'Why?' },
  qnaLike: { delegate_id: '7', session_id: '4', question_id: 12, sr_status: 1 },
};

/**
 * Sends the named endpoint with its sample body. The casts are needed because the compiler cannot
 * pair an endpoint with its body across the union; the typing of `BODIES` has already checked the
 * pairs. Documents take no body, so `BODIES` is read in the script branch alone.
 */
function send(client: ApiClient, name: Name) {
  const endpoint = Endpoints[name];
  return endpoint.kind === 'script'
    ? client.request(endpoint as ScriptEndpoint<unknown, AnswerSchemas>, BODIES[name as ScriptName])
    : client.fetchDocument(endpoint as DocumentEndpoint<AnswerSchema>);
}

// Entries are kept as sent: ids and counts keep their types, unread members stay.
const POLLED = [
  { question_id: '12', question: 'Why?', total_likes: '9', my_like: '1', approval: 2, x: 0 },
  { question_id: 13, question: 'How?', total_likes: 10, my_like: 1 },
];
/**
 * The outcome of a script answer. `status` is the numeric code of the matched row, even when the
 * server sent text.
 */
const answer = (status: number, value: unknown) => ({ kind: 'answer', status, answer: value });
const doc = (value: unknown) => ({ kind: 'document', value });
/**
 * Shared refusal reply. The expected answers keep `message` but not `status`, which the outcome
 * carries beside the answer.
 */
const refusal = { status: 400, message: 'Not allowed' };

// The addresses themselves are checked against the reference server by its contract test.
describe('the request forms', () => {
  const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const BASES = { apiBase: API, staticBase: STATIC };

  it.each(Object.keys(Endpoints) as Name[])('%s is sent in the form of its kind', async (name) => {
    const endpoint = Endpoints[name];
    // An empty object has no `status`, so scripts end in a failure here. That does not matter, as
    // the test looks at the recorded call and ignores the outcome.
    const { calls, client } = fakeServer('{}');
    await send(client, name);
    expect(calls).toHaveLength(1);
    const { input, init } = calls[0];
    expect(input).toBe(BASES[endpoint.base] + endpoint.path);
    if (endpoint.form === 'json-post') {
      expect(init.method).toBe('POST');
      expect(init.headers).toEqual(JSON_HEADERS);
      // Comparing key arrays checks order as well as names. A POST without a body would parse as
      // null, on which `Object.keys` throws, so the test would fail instead of passing by
      // accident.
      expect(Object.keys(JSON.parse(init.body ?? 'null'))).toEqual(
        Object.keys(BODIES[name as ScriptName] ?? {}),
      );
    } else {
      expect(init.method).toBe('GET');
      expect(init.body).toBeUndefined();
      // A 'json-get' carries the JSON headers although it has no body; a 'plain-get' passes no
      // headers at all.
      expect(init.headers).toEqual(endpoint.form === 'json-get' ? JSON_HEADERS : undefined);
    }
  });
});

describe('answers a screen can use', () => {
  // Ids are numbers here and text in the expected answer, so the case also covers the conversion
  // from 4 to '4'.
  const session = {
    session_id: 4,
    session_name: 'Opening',
    speaker_details: [{ speaker_id: 2, speaker_name: 'Dr Lee' }],
  };
  // One day with one category and one speaker. The speakers document needs at least three days, so
  // the case below calls this twice and adds a day whose category has no speaker list.
  const speakerDay = (name: string) => ({
    categories: [{ name, speakers: [{ name: 'Ann', image: '' }] }],
  });
  // Title, endpoint name, server reply and the whole expected outcome. The last two often differ,
  // and the difference is the point: a `sr_id` of 7 becomes '7', a `totalcount` of '25' becomes
  // 25, and an absent list of speakers becomes []. Unread members are dropped in some answers,
  // such as `x` beside `session_id`, but kept in delegate rows and poll entries, so a change of
  // schema can show up here as an extra or lost member.
  const CASES: [string, Name, unknown, unknown][] = [
    [
      'session key, extras dropped',
      'sessionKey',
      { status: 200, data: { session_id: 's1', x: 1 } },
      answer(200, { data: { session_id: 's1' } }),
    ],
    [
      'sign-in with a numeric id',
      'login',
      { status: 200, data: { sr_id: 7, username: 'u', enc: 'e', name: 'Ann', profile_pic: null } },
      answer(200, {
        data: { sr_id: '7', username: 'u', enc: 'e', name: 'Ann', profile_pic: null },
      }),
    ],
    ['sign-in refused', 'login', refusal, answer(400, { message: 'Not allowed' })],
    ['reset', 'forgotPassword', { status: 200, message: 'sent' }, answer(200, {})],
    [
      'countries without any status',
      'countries',
      { data: [{ sr_id: 12, sr_name: 'Kenya', code: 'KE' }] },
      doc({ data: [{ sr_id: '12', sr_name: 'Kenya' }] }),
    ],
    [
      'participant types with a refusing status',
      'participantTypes',
      { status: 400, data: [{ sr_id: '3', sr_name: 'Exhibitor' }] },
      doc({ data: [{ sr_id: '3', sr_name: 'Exhibitor' }] }),
    ],
    [
      'attendee page with a count as text',
      'attendeeList',
      {
        status: 200,
        data: {
          totalcount: '25',
          delegate_data: [
            { full_name: 'Ann Lee', registration_no: 1001, company_name: null, email: 'x' },
          ],
        },
      },
      answer(200, {
        data: {
          totalcount: 25,
          delegate_data: [
            { full_name: 'Ann Lee', registration_no: '1001', company_name: null, email: 'x' },
          ],
        },
      }),
    ],
    [
      'b2b row built from parts, without a country',
      'b2bList',
      {
        status: 200,
        data: {
          totalcount: 1,
          delegate_data: [
            {
              salutation: 'Dr',
              first_name: 'Ann',
              middle_name: null,
              last_name: 'Lee',
              delegate_id_receiver: 9,
            },
          ],
        },
      },
      answer(200, {
        data: {
          totalcount: 1,
          delegate_data: [
            {
              salutation: 'Dr',
              first_name: 'Ann',
              middle_name: null,
              last_name: 'Lee',
              delegate_id_receiver: '9',
            },
          ],
        },
      }),
    ],
    ['b2b page refused', 'b2bList', refusal, answer(400, { message: 'Not allowed' })],
    [
      'meeting row with venues',
      'meetingTabList',
      {
        status: 200,
        data: [
          {
            full_name: 'Bo',
            image: null,
            venues: ['Hall A', 'Hall B'],
            delegate_id_sender: 5,
            delegate_id_receiver: '7',
          },
        ],
      },
      answer(200, {
        data: [
          {
            full_name: 'Bo',
            image: null,
            venues: ['Hall A', 'Hall B'],
            delegate_id_sender: '5',
            delegate_id_receiver: '7',
          },
        ],
      }),
    ],
    [
      'profile with one slot',
      'viewProfile',
      {
        status: 200,
        data: {
          delegate_details: { image: '', full_name: 'Bo', mobile_no: 254700 },
          venue_data: [
            { time_slot_id: 3, conference_date: '26 Sep', time_from: '10:00', time_to: '10:30' },
          ],
          venue_data_booked: [],
        },
      },
      answer(200, {
        data: {
          delegate_details: { image: '', full_name: 'Bo', mobile_no: '254700' },
          venue_data: [
            { time_slot_id: '3', conference_date: '26 Sep', time_from: '10:00', time_to: '10:30' },
          ],
          venue_data_booked: [],
        },
      }),
    ],
    [
      'meeting action',
      'requestHandler',
      { status: 200, message: 'Request sent' },
      answer(200, { message: 'Request sent' }),
    ],
    ['meeting action refused', 'requestHandler', refusal, answer(400, { message: 'Not allowed' })],
    [
      'running session',
      'qnaSession',
      { status: 200, data: [session] },
      answer(200, {
        data: [
          {
            session_id: '4',
            session_name: 'Opening',
            speaker_details: [{ speaker_id: '2', speaker_name: 'Dr Lee' }],
          },
        ],
      }),
    ],
    [
      'session without an id',
      'qnaSession',
      { status: 200, data: [{ session_name: 'Break' }] },
      answer(200, { data: [{ session_name: 'Break' }] }),
    ],
    ['no session', 'qnaSession', refusal, answer(400, { message: 'Not allowed' })],
    [
      'poll keeps ids and counts as received',
      'qnaPoll',
      { status: 200, max_datetime: '2018-09-26 10:00:00', data: POLLED },
      answer(200, { max_datetime: '2018-09-26 10:00:00', data: POLLED }),
    ],
    [
      'poll of an ended feed',
      'qnaPoll',
      { status: '204', message: 'Session over' },
      answer(204, { message: 'Session over' }),
    ],
    [
      'question',
      'qnaQuestion',
      { status: 200, message: 'Thanks' },
      answer(200, { message: 'Thanks' }),
    ],
    ['like refused', 'qnaLike', refusal, answer(400, { message: 'Not allowed' })],
    [
      'programme, a day without a list',
      'programme',
      {
        description: 'Week',
        data: [{ programme: [{ time: '09:00', bgcolor: '#123456', schedule: 'Opening' }] }, {}],
      },
      doc({
        description: 'Week',
        data: [
          { programme: [{ time: '09:00', bgcolor: '#123456', schedule: 'Opening' }] },
          { programme: [] },
        ],
      }),
    ],
    [
      'speakers, three days read and a fourth ignored',
      'speakers',
      {
        description: 'Talks',
        data: [
          speakerDay('Keynotes'),
          speakerDay('Panels'),
          { categories: [{ name: 'Empty' }] },
          'later',
        ],
      },
      doc({
        description: 'Talks',
        data: [
          { categories: [{ name: 'Keynotes', speakers: [{ name: 'Ann', image: '' }] }] },
          { categories: [{ name: 'Panels', speakers: [{ name: 'Ann', image: '' }] }] },
          { categories: [{ name: 'Empty', speakers: [] }] },
          'later',
        ],
      }),
    ],
    [
      'contact numbers',
      'contactNumbers',
      [{ title: 'Police', value: 999 }],
      doc([{ title: 'Police', value: '999' }]),
    ],
    ['contact document null', 'contactNumbers', null, doc(null)],
    [
      'sponsors',
      'sponsors',
      { data: [{ name: 'Acme', image: 'https://example.test/a.png' }] },
      doc({ data: [{ name: 'Acme', image: 'https://example.test/a.png' }] }),
    ],
    ['sponsors without a data list', 'sponsors', [], doc({ data: [] })],
    [
      'exhibitors',
      'exhibitors',
      [
        [12, 'Acme', 'Kenya'],
        [null, 'Bolt', 'Peru'],
      ],
      doc([
        ['12', 'Acme', 'Kenya'],
        ['', 'Bolt', 'Peru'],
      ]),
    ],
    [
      'day tours switched on',
      'dayTours',
      {
        month: 'Sep',
        image: 'b.png',
        imageWidth: 900,
        imageHeight: '375',
        data: [{ day_tour: 'Lake', link: 'https://example.test/t' }],
      },
      doc({
        month: 'Sep',
        image: 'b.png',
        imageWidth: 900,
        imageHeight: 375,
        data: [{ day_tour: 'Lake', link: 'https://example.test/t' }],
      }),
    ],
    [
      'day tours switched off ignore the rest',
      'dayTours',
      { month: 0, data: 'broken' },
      doc({ month: 0 }),
    ],
    ['day tours that are not an object', 'dayTours', [1, 2], doc({})],
    [
      'a slot without an id cannot be chosen, so it is left out',
      'viewProfile',
      {
        status: 200,
        data: {
          delegate_details: {},
          venue_data: [{ time_from: '10:00' }, { time_slot_id: 4, time_from: '11:00' }],
          venue_data_booked: [],
        },
      },
      answer(200, {
        data: {
          delegate_details: {},
          venue_data: [{ time_slot_id: '4', time_from: '11:00' }],
          venue_data_booked: [],
        },
      }),
    ],
  ];

  it.each(CASES)('%s', async (_, name, body, expected) => {
    // The reply passes through real JSON text, so the client parses it just as it would a server's
    // body.
    const { client } = fakeServer(JSON.stringify(body));
    // Unlike `toEqual`, `toStrictEqual` tells an absent member from one set to `undefined`. A b2b
    // row without a country must come out without that key.
    expect(await send(client, name)).toStrictEqual(expected);
  });
});

describe('failures', () => {
  // Replies that are valid JSON but lack something the caller reads. Most carry a status with a
  // schema, or belong to a document, and are turned down by that schema. The last has no `status`
  // and fails before a schema is chosen. A wrong type counts as missing too: a `totalcount` of
  // 'many' gives the same reason as none.
  const MISSING: [string, Name, unknown][] = [
    ['session key without session_id', 'sessionKey', { status: 200, data: {} }],
    [
      'sign-in without profile_pic',
      'login',
      { status: 200, data: { sr_id: '7', username: 'u', enc: 'e', name: 'A' } },
    ],
    ['refusal without message', 'login', { status: 400 }],
    ['countries without data', 'countries', { status: 200 }],
    ['participant types with a data object', 'participantTypes', { data: {} }],
    ['country without an id', 'countries', { data: [{ sr_name: 'Kenya' }] }],
    ['page without totalcount', 'attendeeList', { status: 200, data: { delegate_data: [] } }],
    ['page without rows', 'b2bList', { status: 200, data: { totalcount: 0 } }],
    [
      'page with a count that is no number',
      'attendeeList',
      { status: 200, data: { totalcount: 'many', delegate_data: [] } },
    ],
    ['page without data', 'b2bList', { status: 200 }],
    ['tab list that is no list', 'meetingTabList', { status: 200, data: {} }],
    [
      'profile without booked slots',
      'viewProfile',
      { status: 200, data: { delegate_details: {}, venue_data: [] } },
    ],
    [
      'profile without details',
      'viewProfile',
      { status: 200, data: { venue_data: [], venue_data_booked: [] } },
    ],
    ['action without message', 'requestHandler', { status: 200 }],
    ['session without data', 'qnaSession', { status: 200 }],
    ['poll without data', 'qnaPoll', { status: 200, max_datetime: 'm' }],
    ['poll without a mark', 'qnaPoll', { status: 200, data: [] }],
    ['question refused without message', 'qnaQuestion', { status: 400 }],
    ['programme without days', 'programme', { description: 'd' }],
    ['speakers of two days', 'speakers', { data: [{ categories: [] }, { categories: [] }] }],
    [
      'speakers day without categories',
      'speakers',
      { data: [{ categories: [] }, {}, { categories: [] }] },
    ],
    ['exhibitors as an object', 'exhibitors', { rows: [] }],
    ['day tours null', 'dayTours', null],
    ['an envelope without status', 'qnaLike', { message: 'ok' }],
  ];

  it.each(MISSING)('%s is a missing member', async (_, name, body) => {
    const { client } = fakeServer(JSON.stringify(body));
    // The reason does not say which member was at fault, so one expectation serves the whole
    // table.
    expect(await send(client, name)).toEqual({ kind: 'failure', reason: 'missing-member' });
  });

  it.each([200, '200'])('status %p counts as 200', async (status) => {
    const { client } = fakeServer(JSON.stringify({ status, message: 'Request sent' }));
    // Both spellings give the number 200, because `request` returns the key of the matched schema
    // and not the value received.
    expect(await send(client, 'requestHandler')).toEqual(answer(200, { message: 'Request sent' }));
  });

  // Each request acts only on the codes of its own row.
  it.each<[Name, unknown]>([
    ['login', 500],
    ['login', '4OO'],
    ['sessionKey', 400],
    ['qnaPoll', 400],
    ['qnaSession', 204],
    ['viewProfile', null],
    ['qnaLike', ''],
  ])('%s with status %p is left alone', async (name, status) => {
    // The status comes back exactly as received. Null still counts as present, since the client
    // tests for the key with `in`, so it gives 'other' and not 'missing-member'. An empty text
    // compares as 0 and '4OO', spelt with letters, as no number, so neither matches a listed code.
    const { client } = fakeServer(JSON.stringify({ status, message: 'x', data: [] }));
    expect(await send(client, name)).toEqual({ kind: 'other', status });
  });

  it.each<Name>(['login', 'qnaPoll', 'countries', 'programme'])(
    '%s: an HTML page is not JSON',
    async (name) => {
      // The client does not look at the HTTP status, so an error page is recognised by its body
      // failing to parse.
      const { client } = fakeServer('<html><body>500 Internal Server Error</body></html>');
      expect(await send(client, name)).toEqual({ kind: 'failure', reason: 'not-json' });
    },
  );

  it.each<Name>(['sessionKey', 'qnaSession', 'exhibitors'])(
    '%s: a rejected fetch is a transport failure',
    async (name) => {
      // React to the `Error` instance: `fakeServer` throws it in place of a reply, before there is
      // any text to parse, hence 'transport' and not 'not-json'.
      const { client } = fakeServer(new TypeError('Network request failed'));
      expect(await send(client, name)).toEqual({ kind: 'failure', reason: 'transport' });
    },
  );
});

describe('what goes into the body', () => {
  // Raw text and its sent form. Letters, digits and the marks -_.!~*'() stay as they are; other
  // characters become their UTF-8 bytes, so ü gives two escapes and 日 three. The lone surrogate in
  // the last row turns into the three bytes of the replacement character.
  const ENCODED: [string, string][] = [
    ['Cargo & Co', 'Cargo%20%26%20Co'],
    ['Zürich', 'Z%C3%BCrich'],
    ['', ''],
    ["-_.!~*'()AZaz09", "-_.!~*'()AZaz09"],
    ['"a/b?"', '%22a%2Fb%3F%22'],
    ['日本', '%E6%97%A5%E6%9C%AC'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ];

  // Insists on a single request before returning its text, so a repeated send fails the test. A
  // request without a body gives '', which matches none of the expected texts.
  function sentBody(calls: Call[]): string {
    expect(calls).toHaveLength(1);
    return calls[0].init.body ?? '';
  }

  // Seven texts for two lists make fourteen rows, so both entries are shown to list these filters
  // as encoded.
  it.each(
    ENCODED.flatMap(([raw, sent]) =>
      (['attendeeList', 'b2bList'] as const).map((name) => [name, raw, sent] as const),
    ),
  )('%s sends the filter %p as %p, in member order', async (name, raw, sent) => {
    const { calls, client } = fakeServer('{}');
    const page = name === 'attendeeList' ? 'attendees' : 'b2b';
    // The same raw text goes into three filters at once, while `expertise` stays empty and must
    // arrive as "".
    const body = listBody(page, { name_or_company: raw, country_name: raw, participant_type: raw });
    const endpoint = Endpoints[name] as ScriptEndpoint<typeof body, AnswerSchemas>;
    await client.request(endpoint, body);
    // Adds the JSON quotes around the encoded text, so it can be set straight into the expected
    // body.
    const s = JSON.stringify(sent);
    // Comparing the whole text also fixes the member order, which `encodeMembers` has to keep
    // while it rebuilds the body, and shows that numbers and `is_api` keep their JSON types.
    expect(sentBody(calls)).toBe(
      `{"pageno":1,"limit":10,"delegate_id":"7","sort_order":0,"column_name":"registration_no",` +
        `"name_or_company":${s},"country_name":${s},"participant_type":${s},"expertise":"",` +
        `"is_api":true,"page":"${page}"}`,
    );
  });

  it.each(ENCODED)('the question %p is sent as %p', async (raw, sent) => {
    const { calls, client } = fakeServer('{}');
    // The spaces in `session_id` and `speaker_id` are there to be left alone: `question` is the
    // one member this entry lists, so '4 a' must not become '4%20a'.
    await client.request(Endpoints.qnaQuestion, {
      delegate_id: '7',
      session_id: '4 a',
      speaker_id: '2 b',
      question: raw,
    });
    expect(sentBody(calls)).toBe(
      `{"delegate_id":"7","session_id":"4 a","speaker_id":"2 b","question":${JSON.stringify(sent)}}`,
    );
  });

  // Values that encoding would visibly change, for entries that list no encoded members. The
  // password must keep its spaces and its &, and the address its outer spaces, since the client
  // does not trim either.
  it.each<[ScriptName, object]>([
    ['login', { username: 'a+b@example.test', password: 'pass word & more' }],
    ['forgotPassword', { forgot_email_id: ' Ann@Exämple.test ' }],
    ['qnaLike', { delegate_id: '7', session_id: '4 4', question_id: '12', sr_status: 2 }],
    ['requestHandler', { ...BODIES.requestHandler, tab: 'sent tab' }],
  ])('%s sends its members unchanged', async (name, body) => {
    const { calls, client } = fakeServer('{}');
    await client.request(Endpoints[name] as ScriptEndpoint<object, AnswerSchemas>, body);
    // With an empty `encoded` list the body is passed on as it is, so its plain JSON is the exact
    // text expected.
    expect(sentBody(calls)).toBe(JSON.stringify(body));
  });
});
