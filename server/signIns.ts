// The sign-in limit. Failures count per e-mail address and client address, and more
// loosely per client address over all accounts; every judged attempt on one account, right
// or wrong, counts too, so one valid account cannot be used to keep the hashing busy. Right
// sign-ins never count against the address: a venue's delegates share one. Failures over
// all addresses slow the account down rather than lock it. Each attempt is checked and
// counted in one step before its password is hashed, so a burst of parallel guesses gets
// no more passwords judged than the limit.
import { COUNTER_KEYS_MAX, WindowCounter } from './limits';

export interface SignInLimits {
  /** Failed sign-ins per e-mail address and client address in the window. */
  perAccount: number;
  /** Failed sign-ins per client address over all accounts in the window. */
  perAddress: number;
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

// How long a successful sign-in from an address is remembered.
const TRUST_MS = 30 * 24 * 60 * 60_000;
const TRUST_SWEEP_EVERY = 1000;
const TRUSTED_MAX = COUNTER_KEYS_MAX;
// Failures on one account from all addresses that pass without delay; past them each one
// doubles the wait, up to a ceiling well inside the idle cut of a connection.
const FREE_FAILURES = 5;
const FIRST_DELAY_MS = 100;
const MAX_DELAY_MS = 8000;
const FAILURES_REMEMBERED = 1_000_000;

// The e-mail column compares ASCII letters without case, and only those.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

export class SignInGuard {
  private readonly accounts: WindowCounter;
  private readonly addresses: WindowCounter;
  private readonly accountAttempts: WindowCounter;
  private readonly failuresAnywhere: WindowCounter;
  /** Accounts signed in from an address, by when: the address ceiling lets them through. */
  private readonly trusted = new Map<string, number>();
  private trustedSinceSweep = 0;

  constructor(
    limits: SignInLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = new WindowCounter(limits.perAccount, limits.windowMs, now);
    this.addresses = new WindowCounter(limits.perAddress, limits.windowMs, now);
    this.accountAttempts = new WindowCounter(limits.attemptsPerAccount, limits.windowMs, now);
    this.failuresAnywhere = new WindowCounter(FAILURES_REMEMBERED, limits.windowMs, now);
  }

  private delayFor(email: string): number {
    const over = this.failuresAnywhere.count(email) - FREE_FAILURES;
    return over < 0 ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** over);
  }

  private isTrusted(account: string): boolean {
    const at = this.trusted.get(account);
    return at !== undefined && this.now() - at < TRUST_MS;
  }

  private trust(account: string): void {
    this.trusted.delete(account);
    this.trusted.set(account, this.now());
    // The least recently trusted goes first.
    if (this.trusted.size > TRUSTED_MAX) this.trusted.delete(this.trusted.keys().next().value!);
    if (++this.trustedSinceSweep < TRUST_SWEEP_EVERY) return;
    this.trustedSinceSweep = 0;
    // Oldest first, as inserted.
    for (const [key, at] of this.trusted) {
      if (this.now() - at < TRUST_MS) break;
      this.trusted.delete(key);
    }
  }

  /**
   * Starts an attempt, or null when a limit is reached. Someone who signed in from this
   * address before is not held back by the address ceiling, so one guesser behind a shared
   * address (the venue Wi-Fi) does not lock out the delegates behind it.
   */
  begin(email: string, address: string): Attempt | null {
    const folded = foldAscii(email);
    const account = `${address}\n${folded}`;
    const overAddress = !this.isTrusted(account) && this.addresses.isFull(address);
    if (this.accounts.isFull(account) || this.accountAttempts.isFull(account) || overAddress) {
      this.accounts.refuse(account);
      return null;
    }
    this.accounts.hold(account);
    this.addresses.hold(address);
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
    this.addresses.settle(attempt.address, false);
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
      this.addresses.settle(attempt.address, false);
      this.trust(attempt.account);
      return 'signed-in';
    }
    this.accounts.settle(attempt.account, true);
    this.addresses.settle(attempt.address, true);
    if (!matched) this.failuresAnywhere.take(attempt.email);
    return matched ? 'limited' : 'failed';
  }
}
