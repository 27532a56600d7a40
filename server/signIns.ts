// The sign-in limit. Failures count per e-mail address and client address; every judged
// attempt on one account, right or wrong, counts too, so one valid account cannot be used to
// keep the hashing busy. These bound how many passwords a guesser tests. Right sign-ins never
// count against the address: a venue's delegates share one. Past an address's failure
// ceiling its failures are answered late rather than its accounts refused, so a guesser
// behind the venue's address is slowed while the delegates there still get in. Failures
// over all addresses slow an account down rather than lock it. Each attempt is checked and
// counted in one step before its password is hashed, so a burst of parallel guesses gets no
// more passwords judged than the limit.
import { WindowCounter } from './limits';

export interface SignInLimits {
  /** Failed sign-ins per e-mail address and client address in the window. */
  perAccount: number;
  /** Failed sign-ins per client address over all accounts before its failures wait. */
  perAddress: number;
  /** The longest a failure's answer waits past the address ceiling. */
  addressMaxDelayMs: number;
  /** Sign-ins judged, right or wrong, per e-mail address and client address. */
  attemptsPerAccount: number;
  windowMs: number;
}

export interface Attempt {
  readonly account: string;
  readonly address: string;
  readonly email: string;
  /** The account's refusal count when the attempt began. */
  readonly refusals: number;
  /** How long to wait before the password is judged: the account's failures from anywhere. */
  readonly delayMs: number;
}

export type Outcome = 'signed-in' | 'failed' | 'limited';

// Failures on one account from all addresses that pass without delay; past them each one
// doubles the wait, up to a ceiling well inside the idle cut of a connection.
const FREE_FAILURES = 5;
const FIRST_DELAY_MS = 100;
const MAX_DELAY_MS = 8000;
const FAILURES_REMEMBERED = 1_000_000;
// Past the address ceiling a failure waits this, doubled with every further so many.
const ADDRESS_FIRST_DELAY_MS = 100;
const ADDRESS_DOUBLING_FAILURES = 10;

// The e-mail column compares ASCII letters without case, and only those.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

export class SignInGuard {
  private readonly accounts: WindowCounter;
  private readonly addressFailures: WindowCounter;
  private readonly accountAttempts: WindowCounter;
  private readonly failuresAnywhere: WindowCounter;

  constructor(
    private readonly limits: SignInLimits,
    now: () => number = Date.now,
  ) {
    this.accounts = new WindowCounter(limits.perAccount, limits.windowMs, now);
    this.addressFailures = new WindowCounter(FAILURES_REMEMBERED, limits.windowMs, now);
    this.accountAttempts = new WindowCounter(limits.attemptsPerAccount, limits.windowMs, now);
    this.failuresAnywhere = new WindowCounter(FAILURES_REMEMBERED, limits.windowMs, now);
  }

  private delayFor(email: string): number {
    const over = this.failuresAnywhere.count(email) - FREE_FAILURES;
    return over < 0 ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** over);
  }

  /**
   * How long the answer to a failure from this address waits, counting the wait the attempt
   * had before its hash: nothing up to the address ceiling, then more with each failure.
   */
  failureDelay(attempt: Attempt): number {
    const over = this.addressFailures.count(attempt.address) - this.limits.perAddress;
    if (over < 0) return 0;
    const delay = Math.min(
      this.limits.addressMaxDelayMs,
      ADDRESS_FIRST_DELAY_MS * 2 ** Math.floor(over / ADDRESS_DOUBLING_FAILURES),
    );
    return Math.max(0, delay - attempt.delayMs);
  }

  /** Starts an attempt, or null when the account's limit from this address is reached. */
  begin(email: string, address: string): Attempt | null {
    const folded = foldAscii(email);
    const account = `${address}\n${folded}`;
    if (this.accounts.isFull(account) || this.accountAttempts.isFull(account)) {
      this.accounts.refuse(account);
      return null;
    }
    this.accounts.hold(account);
    this.accountAttempts.hold(account);
    return {
      account,
      address,
      email: folded,
      refusals: this.accounts.refusals(account),
      delayMs: this.delayFor(folded),
    };
  }

  /** Gives the attempt's places back without counting it: its password was never judged. */
  cancel(attempt: Attempt): void {
    this.accounts.settle(attempt.account, false);
    this.accountAttempts.settle(attempt.account, false);
  }

  /**
   * Ends an attempt whose password was judged. The right password does not sign in when
   * attempts on the same account were turned away meanwhile: it came inside a burst.
   */
  finish(attempt: Attempt, matched: boolean): Outcome {
    const inBurst = this.accounts.refusals(attempt.account) !== attempt.refusals;
    this.accountAttempts.settle(attempt.account, true);
    if (matched && !inBurst) {
      this.accounts.settle(attempt.account, false);
      this.accounts.clear(attempt.account);
      return 'signed-in';
    }
    this.accounts.settle(attempt.account, true);
    this.addressFailures.note(attempt.address);
    if (!matched) this.failuresAnywhere.take(attempt.email);
    return matched ? 'limited' : 'failed';
  }
}
