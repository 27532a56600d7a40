// The demo programme of question sessions, with a few questions and likes. The questions and
// likes go in through the feed's own writes, so the change counter counts them.
import { prepared, type Db } from './db';
import { addQuestion, setApproval, setLike, type SessionState } from './qa';

/**
 * A session carries no id of its own: seedQna derives it from the entry's place in the list, so
 * reordering entries changes the ids.
 */
interface SessionSeed {
  name: string;
  starts_at: string;
  ends_at: string;
  state: SessionState;
  speakers: string[];
  /**
   * `speaker` is a zero-based index into this session's own `speakers` and must stay within it,
   * while `asker` and `likes` hold delegates' `sr_id` values.
   */
  questions: { asker: number; speaker: number; text: string; likes: number[]; approved?: true }[];
}

/** The running session at seed time is the second: a panel on the Tuesday. */
const PROGRAMME: readonly SessionSeed[] = [
  {
    name: 'Opening plenary: Energy for a growing continent',
    starts_at: '2018-09-24T09:30',
    ends_at: '2018-09-24T11:00',
    state: 'ended',
    speakers: ['Dr Amara Okonkwo', 'Prof. Lars Henriksen'],
    questions: [
      {
        asker: 6,
        speaker: 0,
        text: 'Which grid projects will be ready before 2020?',
        likes: [3, 4, 5],
        approved: true,
      },
      { asker: 7, speaker: 1, text: 'How do the Nordic utilities share their data?', likes: [8] },
    ],
  },
  {
    name: 'Panel: Financing green infrastructure',
    starts_at: '2018-09-25T11:00',
    ends_at: '2018-09-25T12:30',
    state: 'running',
    speakers: ['Ms Wanjiru Kamau', 'Mr Tomás Alvarez', 'Dr Mei Lin Tan'],
    questions: [
      {
        asker: 3,
        speaker: 0,
        text: 'How will smaller cities get access to climate finance?',
        likes: [4, 5, 6, 7],
        approved: true,
      },
      {
        asker: 4,
        speaker: 1,
        text: 'What share of the fund goes to grants rather than loans?',
        likes: [3, 5],
      },
      {
        asker: 5,
        speaker: 2,
        text: 'Can you give an example of a project that has already been financed?',
        likes: [],
      },
    ],
  },
  {
    name: 'Workshop: Logistics corridors and regional trade',
    starts_at: '2018-09-26T14:00',
    ends_at: '2018-09-26T15:30',
    state: 'scheduled',
    speakers: ['Mr Kwame Mensah', 'Ms Sofia Lindqvist'],
    questions: [],
  },
  {
    name: 'Roundtable: Water, food and climate resilience',
    starts_at: '2018-09-27T10:00',
    ends_at: '2018-09-27T11:30',
    state: 'scheduled',
    speakers: ['Dr Fatima Al-Sayed', 'Mr Rahul Menon'],
    questions: [],
  },
  {
    name: 'Closing plenary: Commitments and next steps',
    starts_at: '2018-09-28T15:00',
    ends_at: '2018-09-28T16:30',
    state: 'scheduled',
    speakers: ['Hon. Grace Mutua'],
    questions: [],
  },
];

/** Seeds the question sessions once; the same data on every seed. */
export function seedQna(db: Db): void {
  // One existing session row, whatever its origin, stops the whole seed, so later edits to
  // PROGRAMME do not reach a database that already has sessions.
  if (prepared(db, 'SELECT 1 FROM qna_sessions LIMIT 1').get() !== undefined) return;
  const delegateExists = prepared(db, 'SELECT 1 FROM delegates WHERE sr_id = ?');
  const exists = (id: number) => delegateExists.get(id) !== undefined;
  const insertSession = prepared(
    db,
    'INSERT INTO qna_sessions (session_id, session_name, starts_at, ends_at, state) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSpeaker = prepared(
    db,
    'INSERT INTO qna_speakers (speaker_id, session_id, speaker_name, position) VALUES (?, ?, ?, ?)',
  );
  // One transaction around everything: if a write throws halfway, no session row stays behind to
  // make the check above skip the next attempt.
  db.transaction(() => {
    // Counts on across sessions instead of restarting: the first session's speakers get 1 and 2,
    // the second's 3, 4 and 5.
    let speakerId = 0;
    PROGRAMME.forEach((s, i) => {
      const sessionId = i + 1;
      // The state is written directly, without startSession and its check for another running
      // session, so PROGRAMME itself must hold at most one 'running' entry.
      insertSession.run(sessionId, s.name, s.starts_at, s.ends_at, s.state);
      const ids = s.speakers.map((name, position) => {
        speakerId += 1;
        insertSpeaker.run(speakerId, sessionId, name, position);
        return speakerId;
      });
      for (const q of s.questions) {
        // A question whose asker is not among the delegates is left out together with its likes,
        // and takes no counter value.
        if (!exists(q.asker)) continue;
        const questionId = addQuestion(db, {
          sessionId,
          speakerId: ids[q.speaker] as number,
          delegateId: q.asker,
          text: q.text,
        });
        // Likes from unknown delegates are skipped one by one. With an unused counter and all
        // delegates present, the first question takes 1, its three likes 2 to 4 and its approval
        // 5, so its row ends with change_seq 5.
        for (const liker of q.likes) if (exists(liker)) setLike(db, questionId, liker, true);
        if (q.approved) setApproval(db, questionId, true);
      }
    });
  })();
}
