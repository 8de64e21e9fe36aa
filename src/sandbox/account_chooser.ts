/*
 * An awaited answer from a dialog: `choose` publishes the accounts and returns a promise, and
 * `pick` clears the list and settles that promise with the account, or with undefined for a
 * cancel.
 */
import { makeAutoObservable } from 'mobx';

export interface SandboxAccount {
  readonly name: string;
  readonly email: string;
  readonly photoUrl: string | null;
}

/** The sandbox's account chooser: open until the viewer picks an account or cancels. */
class AccountChooser {
  accounts: readonly SandboxAccount[] | undefined = undefined;
  private answer: ((account: SandboxAccount | undefined) => void) | undefined;

  constructor() {
    makeAutoObservable<AccountChooser, 'answer'>(this, { answer: false }, { autoBind: true });
  }

  choose(accounts: readonly SandboxAccount[]): Promise<SandboxAccount | undefined> {
    // A call made while a choice is still open settles the earlier promise with undefined, so its
    // caller is not left waiting.
    this.answer?.(undefined);
    this.accounts = accounts;
    return new Promise((resolve) => (this.answer = resolve));
  }

  pick(account: SandboxAccount | undefined) {
    const answer = this.answer;
    this.answer = undefined;
    this.accounts = undefined;
    answer?.(account);
  }
}

export const accountChooser = new AccountChooser();
