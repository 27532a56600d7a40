import { Endpoints } from '../api/endpoints';
import { onOutcome } from '../api/outcome';
import type { QaQuestion, QaSession } from '../api/schemas';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { mergeFeed } from './questionFeed';
import { StoreKeys } from '../wire/protocol';

export const POLL_PERIOD_MS = 10_000;

export interface QaState {
  isModalVisible: boolean;
  isLoading: boolean;
  message: string;
  delegate_id: string;
  speaker_id: string;
  /** The feed mark exactly as the server sent it; echoed in the next poll. */
  max_datetime: string | number | null;
  question: string;
  questions: readonly QaQuestion[];
  session: QaSession;
}

export const INITIAL_QA_STATE: QaState = {
  isModalVisible: false,
  isLoading: true,
  message: '',
  delegate_id: '',
  speaker_id: '',
  max_datetime: '',
  question: '',
  questions: [],
  session: {},
};

/** The running session's id, or the empty text when no session is present. */
export function sessionIdOf(session: QaSession): string {
  return typeof session.session_id === 'string' ? session.session_id : '';
}

export function isSessionPresent(session: QaSession): boolean {
  return sessionIdOf(session) !== '';
}

export class QaModel extends ScreenModel<QaState> {
  private pollTimer: unknown = null;

  constructor(private readonly services: Services) {
    super(INITIAL_QA_STATE);
    this.onDispose(() => this.stopPolling());
  }

  get sessionPresent(): boolean {
    return isSessionPresent(this.state.session);
  }

  /** True while the repeating poll timer is set. */
  get polling(): boolean {
    return this.pollTimer !== null;
  }

  _bootstrapAsync = async (): Promise<void> => {
    let delegateId: string | null;
    try {
      delegateId = await this.services.store.get(StoreKeys.delegateId);
    } catch {
      // An unreadable store is a signed-out delegate: the session shows, nothing polls.
      delegateId = null;
    }
    this.setState({ delegate_id: delegateId ?? '' });
    void this.loadSession();
  };

  loadSession = async (): Promise<void> => {
    this.setState({ isLoading: false });
    const outcome = await this.services.api.request(Endpoints.qnaSession, undefined);
    await onOutcome(outcome, this.services.toast, {
      200: ({ data }) => {
        // An empty list gives no session: the empty message box.
        this.setState({ session: data[0] ?? {}, isLoading: false });
        this.loadQuestions();
      },
      400: ({ message }) => this.setState({ session: {}, isLoading: false, message }),
      failure: () => this.setState({ session: {}, isLoading: false }),
    });
  };

  private pollGuard(): boolean {
    return this.sessionPresent && this.state.delegate_id !== '';
  }

  loadQuestions = (): void => {
    // An answer that arrives after the screen ended starts nothing.
    if (this.disposed || this.pollTimer !== null || !this.pollGuard()) return;
    void this.getQuestions();
    this.pollTimer = this.services.clock.setInterval(
      () => void this.getQuestions(),
      POLL_PERIOD_MS,
    );
  };

  private stopPolling(): void {
    if (this.pollTimer === null) return;
    this.services.clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  getQuestions = async (): Promise<void> => {
    if (this.disposed) return;
    const { delegate_id, session, max_datetime } = this.state;
    const body = { delegate_id, session_id: sessionIdOf(session), max_datetime };
    if (!this.pollGuard()) return;
    const outcome = await this.services.api.request(Endpoints.qnaPoll, body);
    // Once the feed has ended, a late answer brings nothing back.
    if (this.disposed || !this.sessionPresent) return;
    // Failures are silent: the next tick polls again.
    await onOutcome(outcome, null, {
      200: ({ data, max_datetime }) => {
        if (data.length === 0) return;
        this.setState({ questions: mergeFeed(this.state.questions, data), max_datetime });
      },
      204: ({ message }) => {
        this.setState({ questions: [], max_datetime: '', session: {}, message });
        // Every later tick would fail the guard; the timer has nothing left to do.
        this.stopPolling();
      },
    });
  };

  handleModalOpen = (): void => this.setState({ isModalVisible: true });

  handleModalClose = (): void => this.setState({ isModalVisible: false });

  onSpeakerChange = (value: string): void => this.setState({ speaker_id: value });

  onQuestionChange = (text: string): void => this.setState({ question: text });

  handleQuestion = async (): Promise<void> => {
    const { delegate_id, session, speaker_id, question } = this.state;
    const session_id = sessionIdOf(session);
    const check =
      delegate_id === ''
        ? 'Please try again later'
        : session_id === ''
          ? 'No active session found'
          : speaker_id === ''
            ? 'Please select the speaker'
            : question === ''
              ? 'Please ask a question'
              : null;
    if (check !== null) {
      this.services.toast.showMsg('', check, 'bottom');
      return;
    }
    const body = { delegate_id, session_id, speaker_id, question };
    // The dialog closes before the request goes, so Submit is out of reach meanwhile.
    this.setState({ isLoading: true, isModalVisible: false });
    const outcome = await this.services.api.request(Endpoints.qnaQuestion, body);
    const { toast } = this.services;
    await onOutcome(outcome, toast, {
      200: ({ message }) => {
        this.setState({ speaker_id: '', question: '', message: '', isLoading: false });
        toast.showMsg('Success', message, 'bottom');
      },
      400: ({ message }) => {
        this.setState({ isLoading: false, message: '' });
        toast.showMsg('Error', message, 'bottom');
      },
      failure: () => this.setState({ isLoading: false, message: '' }),
    });
  };

  /** Every press sends, with `sr_status` from the card as it shows now. */
  handleLike = async (entry: QaQuestion): Promise<void> => {
    const body = {
      delegate_id: this.state.delegate_id,
      session_id: sessionIdOf(this.state.session),
      question_id: entry.question_id ?? '',
      sr_status: entry.my_like === '1' ? (2 as const) : (1 as const),
    };
    this.setState({ isLoading: true });
    const outcome = await this.services.api.request(Endpoints.qnaLike, body);
    const { toast } = this.services;
    await onOutcome(outcome, toast, {
      200: ({ message }) => {
        void this.getQuestions();
        this.setState({ isLoading: false, message: '' });
        toast.showMsg('Success', message, 'bottom');
      },
      400: ({ message }) => {
        this.setState({ isLoading: false, message: '' });
        toast.showMsg('Error', message, 'bottom');
      },
      failure: () => this.setState({ isLoading: false, message: '' }),
    });
  };
}
