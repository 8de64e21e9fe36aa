import { makeAutoObservable } from 'mobx';

/** What the viewer can do in a test checkout. */
export type CheckoutChoice = 'pay' | 'fail' | 'cancel';

/** The test checkout's bill: whose checkout it stands in for, and the rows it shows. */
export interface CheckoutBill {
  readonly gateway: string;
  readonly rows: readonly { readonly label: string; readonly value: string }[];
}

/** The sandbox's payment page: open until the viewer pays, fails or cancels the payment. */
class SandboxCheckout {
  bill: CheckoutBill | undefined = undefined;
  private answer: ((choice: CheckoutChoice) => void) | undefined;

  constructor() {
    makeAutoObservable<SandboxCheckout, 'answer'>(this, { answer: false }, { autoBind: true });
  }

  /** A second checkout opened over a first one cancels the first. */
  choose(bill: CheckoutBill): Promise<CheckoutChoice> {
    this.answer?.('cancel');
    this.bill = bill;
    return new Promise((resolve) => (this.answer = resolve));
  }

  pick(choice: CheckoutChoice) {
    const answer = this.answer;
    this.answer = undefined;
    this.bill = undefined;
    answer?.(choice);
  }
}

export const sandboxCheckout = new SandboxCheckout();
