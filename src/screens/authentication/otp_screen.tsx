/*
 * Checks the one-time code and then takes one of two roads. A number with an account loads the
 * user and the master data, after which this page and the number page are removed; a number
 * without one goes on to the 'signup' route with the proof that the code check returned. The code
 * can be typed or filled in by the SMS listener, and both write the same state. A countdown
 * controller, created with the page and disposed with it, decides when the resend button appears.
 */
import { useEffect, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { AuthenticationTimerController } from '../../controllers/authentication_timer_controller';
import { fireBaseMessageKey } from '../../controllers/fire_base_message_controller';
import { masterKey } from '../../controllers/master_controller';
import { smsCodeRetriever } from '../../platform/sms_code';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import type { Route } from '../../toolkit/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { useObservable } from '../../toolkit/observable';
import { toLatinDigits, toPersianDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { BorderTextField } from '../../widgets/border_text_field';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { ThreeBounce } from '../../widgets/three_bounce';
import type { VideoController } from './auth_background_video';
import { AuthScreen } from './auth_screen';
import { codeEmptyText, codeHint, enterTitle, resendText, secondsToResendText } from './auth_texts';
import { PersianDigitsField } from './persian_digits_field';
import { pushNamed, replaceNamed } from '../../routes';
import fieldStyles from './login_screen_state.module.css';
import styles from './otp_screen.module.css';

export interface OtpScreenProps {
  /** Latin digits, as sent with the request for a code. */
  phone: string;
  /**
   * Chooses the road after a correct code: true signs the user in, false opens registration.
   */
  isRegistered: boolean;
  /**
   * Created by the number page and passed on again to registration; this page neither creates nor
   * disposes it.
   */
  videoController: VideoController;
  /** The number page below: a sign-in closes it together with this page. */
  signInRoute: Route;
}

/** The code page: the one-time code, its resend countdown and the SMS code retrieval. */
export function OtpScreen({ phone, isRegistered, videoController, signInRoute }: OtpScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [isLoading, setIsLoading] = useState(false);
  // Holds the text as displayed, possibly in Persian digits, so it is converted back to Latin
  // before it is sent.
  const [code, setCode] = useState('');
  // Built once per mounted page. Creating it in the render body would start a new countdown on
  // each render.
  const [timer] = useState(() => new AuthenticationTimerController(60));
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    push: Registry.get(fireBaseMessageKey),
    master: Registry.get(masterKey),
  }));

  // The timer object stays the same for the life of the page, so listening and countdown start on
  // mount and not again when the user types.
  useEffect(() => {
    // initAutoFill: a reported code replaces the field's text; the user still presses the button.
    const stopListening = smsCodeRetriever().listen(
      (received) => {
        // An empty report is ignored, otherwise it would wipe out what the user has already typed.
        if (received !== '') setCode(toPersianDigits(received));
      },
      4,
      6,
    );
    timer.initTimer();
    // Both must stop here: a late SMS or tick would otherwise reach a page that is gone.
    return () => {
      stopListening();
      timer.dispose();
    };
  }, [timer]);

  const otpVerification = async () => {
    if (code === '') {
      showSnackBarMessage(navigator, codeEmptyText, MessageType.failure);
      return;
    }
    const { auth, push, master } = controllers;
    setIsLoading(true);
    try {
      const verified = await auth.verifyOtp(toLatinDigits(code), toLatinDigits(phone));
      // Handles the account case whole, including a failed user load. The branches below therefore
      // see either an unregistered number or a failed code check.
      if (verified.ok && isRegistered) {
        const signedIn = await auth.getUser();
        if (signedIn.ok) {
          // Runs before the check for a left page, so a sign-in that succeeded is completed even
          // if the user has moved on.
          await master.getUserMaster();
          // Sent in the background: the pages close without waiting for it, and a rejection is
          // swallowed so it does not surface as an unhandled one.
          void push.sendFirebaseToken(true).catch(() => undefined);
        }
        // The sign-in is kept, but a page left while its calls ran changes no route when they answer.
        if (!route.isActive) return;
        if (signedIn.ok) {
          // The sign-in road's own pages, wherever they stand now.
          navigator.removeRoute(route);
          // Routes are removed by reference and not by popping the top, because another page may
          // lie above them by now.
          navigator.removeRoute(signInRoute);
        } else if (!signedIn.stale) {
          showSnackBarMessage(navigator, signedIn.message, MessageType.failure);
        }
      } else if (!route.isActive) {
        return;
      } else if (verified.ok) {
        // A missing proof becomes an empty string, since the registration page takes a string and
        // not null.
        const signup = { phone, otpProof: verified.value ?? '', videoController, signInRoute };
        // Replacing suits only the case where this page is on top. If another page covers it,
        // registration is pushed above that page and this route is then taken out from underneath.
        // Either way the code page does not stay in the stack, so going back from registration
        // does not land on it.
        if (route.isCurrent) {
          void replaceNamed(navigator, 'signup', signup);
        } else if (route.isActive) {
          void pushNamed(navigator, 'signup', signup);
          navigator.removeRoute(route);
        }
      } else if (!verified.stale) {
        showSnackBarMessage(navigator, verified.message, MessageType.failure);
      }
    } finally {
      // Also reached through the early returns, so the button is released on each path.
      setIsLoading(false);
    }
  };

  return (
    <AuthScreen
      testId="otp-screen"
      buttonTitle={enterTitle}
      showTerms={false}
      isLoading={isLoading}
      onPressed={() => void otpVerification()}
      videoController={videoController}
      child={
        <div className={styles.column}>
          <BorderTextField
            color={AppColors.sideColor}
            borderRadius={32}
            margin="0 40px"
            padding="4px 16px 4px 8px"
            child={
              <PersianDigitsField
                className={fieldStyles.field}
                value={code}
                onChanged={setCode}
                enabled={!isLoading}
                placeholder={codeHint}
                inputMode="numeric"
                autoComplete="one-time-code"
                name="otp"
                label={codeHint}
              />
            }
          />
          <ResendLine timer={timer} phone={phone} />
        </div>
      }
    />
  );
}

/**
 * A component of its own so that the countdown's observables are subscribed here: a tick redraws
 * this line and not the whole page with its input. The states are tested in order: sending first,
 * then resend allowed, then the countdown.
 */
function ResendLine({ timer, phone }: { timer: AuthenticationTimerController; phone: string }) {
  const remainingSeconds = useObservable(timer.remainingSeconds);
  const canResend = useObservable(timer.canResend);
  const isSending = useObservable(timer.isSending);
  // Takes precedence over the resend button, which is therefore gone while a request runs and
  // cannot be pressed twice.
  if (isSending) {
    return (
      <div className={styles.sending}>
        <ThreeBounce color={lightColorScheme.primary} size={16} />
      </div>
    );
  }
  if (canResend) {
    return (
      <button type="button" className={styles.resend} onClick={() => void timer.resendOtp(phone)}>
        {resendText}
      </button>
    );
  }
  // With 42 seconds left this shows "۴۲ " followed by the fixed caption.
  return (
    <p className={styles.countdown} data-testid="countdown">
      <span className={styles.seconds}>{`${toPersianDigits(remainingSeconds)} `}</span>
      {secondsToResendText}
    </p>
  );
}
