// The sign-in limit. Failures count per e-mail address and client address, and more
// loosely per client address over all accounts. Each attempt is checked and counted in
// one step before its password is hashed, so a burst of parallel guesses gets no more
// passwords judged than the limit.
import { WindowCounter } from './limits';

export interface SignInLimits {
  /** Failed sign-ins per e-mail address and client address in the window. */
  perAccount: number;
  /** Failed sign-ins per client address over all accounts in the window. */
  perAddress: number;
  windowMs: number;
}

export interface Attempt {
  readonly account: string;
  readonly address: string;
  /** The account's refusal count when the attempt began. */
  readonly refusals: number;
}

export type Outcome = 'signed-in' | 'failed' | 'limited';

// How long a successful sign-in from an address is remembered.
const TRUST_MS = 30 * 24 * 60 * 60_000;
const TRUST_SWEEP_EVERY = 1000;

// The e-mail column compares ASCII letters without case, and only those.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

export class SignInGuard {
  private readonly accounts: WindowCounter;
  private readonly addresses: WindowCounter;
  /** Accounts signed in from an address, by when: the address ceiling lets them through. */
  private readonly trusted = new Map<string, number>();
  private trustedSinceSweep = 0;

  constructor(
    limits: SignInLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = new WindowCounter(limits.perAccount, limits.windowMs, now);
    this.addresses = new WindowCounter(limits.perAddress, limits.windowMs, now);
  }

  private isTrusted(account: string): boolean {
    const at = this.trusted.get(account);
    return at !== undefined && this.now() - at < TRUST_MS;
  }

  private trust(account: string): void {
    this.trusted.delete(account);
    this.trusted.set(account, this.now());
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
    const account = `${address}\n${foldAscii(email)}`;
    const overAddress = !this.isTrusted(account) && this.addresses.isFull(address);
    if (this.accounts.isFull(account) || overAddress) {
      this.accounts.refuse(account);
      return null;
    }
    this.accounts.hold(account);
    this.addresses.hold(address);
    return { account, address, refusals: this.accounts.refusals(account) };
  }

  /** Gives the attempt's places back without counting it: its password was never judged. */
  cancel(attempt: Attempt): void {
    this.accounts.settle(attempt.account, false);
    this.addresses.settle(attempt.address, false);
  }

  /**
   * Ends an attempt whose password was judged. The right password does not sign in when
   * attempts on the same account were turned away meanwhile: it came inside a burst.
   */
  finish(attempt: Attempt, matched: boolean): Outcome {
    const inBurst = this.accounts.refusals(attempt.account) !== attempt.refusals;
    if (matched && !inBurst) {
      this.accounts.settle(attempt.account, false);
      this.accounts.clear(attempt.account);
      this.addresses.settle(attempt.address, false);
      this.trust(attempt.account);
      return 'signed-in';
    }
    this.accounts.settle(attempt.account, true);
    this.addresses.settle(attempt.address, true);
    return matched ? 'limited' : 'failed';
  }
}
