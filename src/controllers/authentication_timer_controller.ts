import { Observable } from '../toolkit/observable';
import { Registry } from '../toolkit/registry';
import { authenticationKey } from './authentication_controller';

/** The code page's countdown before a new code may be asked for, and the resend itself. */
export class AuthenticationTimerController {
  readonly remainingSeconds: Observable<number>;
  readonly canResend = new Observable(false);
  readonly isSending = new Observable(false);
  timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly seconds = 60) {
    this.remainingSeconds = new Observable(seconds);
  }

  /** Ticks once a second: counts down to 0, then on the next tick offers the resend and stops. */
  initTimer(): void {
    this.stopTimer();
    this.disposed = false;
    this.timer = setInterval(() => {
      if (this.remainingSeconds.value < 1) {
        this.canResend.value = true;
        this.stopTimer();
      } else {
        this.remainingSeconds.value -= 1;
      }
    }, 1000);
  }

  /** Asks for a new code; when the server accepts, the countdown starts again from the full time. */
  async resendOtp(phone: string): Promise<boolean> {
    this.isSending.value = true;
    let accepted = false;
    try {
      accepted = (await Registry.get(authenticationKey).login(phone)).ok;
    } finally {
      // A page closed meanwhile starts no countdown.
      if (accepted && !this.disposed) {
        this.canResend.value = false;
        this.remainingSeconds.value = this.seconds;
        this.initTimer();
      }
      this.isSending.value = false;
    }
    return accepted;
  }

  /** The page that owns the countdown has closed; `initTimer` starts it again when the page shows again. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
