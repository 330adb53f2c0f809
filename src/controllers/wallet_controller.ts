import { LatestListenerStream } from '../toolkit/stream';
import { registryKey } from '../toolkit/registry';
import { forgetCharge } from './payment_charge_memory';

/** The wallet: its balance's plans and payments, the charge this app started, and the payment returns. */
export class WalletController {
  /**
   * Payment returns for the wallet page opened last: the plan of each "OK" return (none when it names none). A page
   * opened above another takes them over; when it closes, nobody listens until a wallet page opens again.
   */
  readonly paymentReturns = new LatestListenerStream<string | null>();

  /** A payment started by the user who left must not subscribe for the next one. */
  clearUserData(): void {
    void forgetCharge();
  }
}

export const walletKey = registryKey(WalletController, 'wallet');
