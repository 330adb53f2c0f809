/*
 * Collects a phone number, asks the authentication controller to send a code to it and, when that
 * succeeds, opens the 'otp' route. The number is turned into Latin digits once, and that same
 * string goes both into the request and to the next page. This page's route and its video
 * controller travel along, so the later pages can show the same video and remove this page once
 * the user is signed in.
 */
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { AppColors } from '../../res/app_colors';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { toLatinDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { BorderTextField } from '../../widgets/border_text_field';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { PhoneInTalkIcon } from '../../widgets/icons';
import { useAuthBackgroundVideo } from './auth_background_video';
import { AuthScreen } from './auth_screen';
import { phoneEmptyText, phoneHint, phoneNote, sendCodeTitle, welcomeText } from './auth_texts';
import { pushNamed } from '../../routes';
import { PersianDigitsField } from './persian_digits_field';
import styles from './login_screen_state.module.css';

/** The number page; it owns the background video that the code and registration pages show too. */
export function LoginScreenState() {
  const navigator = useNavigator();
  const route = useRoute();
  const [isLoading, setIsLoading] = useState(false);
  const [phone, setPhone] = useState('');
  // Looked up in the state initializer, so the page keeps the same controller across renders.
  const [auth] = useState(() => Registry.get(authenticationKey));
  const videoController = useAuthBackgroundVideo();

  const login = async () => {
    // Checked before the loading flag is raised: an empty field gives a message without disabling
    // the form.
    if (phone === '') {
      showSnackBarMessage(navigator, phoneEmptyText, MessageType.failure);
      return;
    }
    setIsLoading(true);
    try {
      const latin = toLatinDigits(phone);
      const asked = await auth.login(latin);
      // A page left while its call ran changes no route when the answer comes.
      if (!route.isActive) return;
      // The answer's value tells whether the number has an account, and the code page picks its
      // path from it.
      if (asked.ok) {
        // Not awaited, so the finally block clears the loading flag at once and the field is
        // enabled again when the user comes back from the code page.
        void pushNamed(navigator, 'otp', {
          phone: latin,
          isRegistered: asked.value,
          videoController,
          signInRoute: route,
        });
      } else if (!asked.stale) {
        // A stale failure ends silently; other failures show their own message.
        showSnackBarMessage(navigator, asked.message, MessageType.failure);
      }
    } finally {
      // Runs after the early return for a left page too, and when the call throws.
      setIsLoading(false);
    }
  };

  return (
    <AuthScreen
      testId="login-screen"
      buttonTitle={sendCodeTitle}
      showTerms={false}
      isLoading={isLoading}
      onPressed={() => void login()}
      videoController={videoController}
      child={
        <div className={styles.column}>
          <p className={styles.welcome}>{welcomeText}</p>
          <BorderTextField
            color={AppColors.sideColor}
            borderRadius={32}
            margin="0 40px"
            padding="4px 16px 4px 8px"
            suffix={
              <span className={styles.phoneDisc}>
                <PhoneInTalkIcon size={24} />
              </span>
            }
            child={
              <PersianDigitsField
                className={styles.field}
                value={phone}
                onChanged={setPhone}
                enabled={!isLoading}
                placeholder={phoneHint}
                inputMode="numeric"
                autoComplete="tel-national"
                name="phone"
                label={phoneHint}
              />
            }
          />
          <p className={styles.note}>{phoneNote}</p>
        </div>
      }
    />
  );
}

export default LoginScreenState;
