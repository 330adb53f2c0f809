/*
 * Joins a small reason form to the sign-out sequence. The menu and the text field fill local
 * state, and `sendReason` checks it, locks the dialog, and then runs the requests strictly one
 * after another. A failed reason request or push call is swallowed and the sequence goes on, but a
 * rejection from `signOut` skips the remaining calls and leaves the dialog in place. The lock is
 * lifted in either case.
 */
import { useCallback, useState } from 'react';
import { authenticationKey } from '../controllers/authentication_controller';
import { fireBaseMessageKey } from '../controllers/fire_base_message_controller';
import { lightColorScheme, withAlpha } from '../res/color_scheme';
import { MessageType } from '../res/enums/message_type';
import { useNavigator, useRoute, useWillPop } from '../toolkit/navigator_view';
import { Registry } from '../toolkit/registry';
import { ButtonItem } from './button_item';
import { DropDownMenu } from './drop_down_menu';
import { showSnackBarMessage } from './error_snack_bar';
import {
  chooseReasonText,
  logoutQuestion,
  logoutReasons,
  logoutSaveText,
  reasonsHint,
  reasonTextHint,
  writeReasonText,
} from './logout_dialog_texts';
import { ThreeBounce } from './three_bounce';
import styles from './logout_dialog.module.css';

/**
 * The union of the listed texts, so `indexOf` in `sendReason` finds a chosen reason in the list.
 */
type LogoutReason = (typeof logoutReasons)[number];

/**
 * Asks why the user leaves, sends it, and signs out on the device and at the push registration. While the logout
 * runs the dialog cannot be dismissed.
 */
export function LogoutDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  // The lazy initialiser looks the controllers up once, and each later render uses the same pair.
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    push: Registry.get(fireBaseMessageKey),
  }));
  const [selectedReason, setSelectedReason] = useState<LogoutReason | null>(null);
  const [reasonText, setReasonText] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  // Answers false while the logout runs. The barrier has its own switch, `barrierDismissible`,
  // which `sendReason` sets separately.
  useWillPop(useCallback(() => !isLoading, [isLoading]));

  const sendReason = async () => {
    // Only the choice from the list is required; the written text may stay empty and is sent as it
    // is.
    if (selectedReason === null) {
      showSnackBarMessage(navigator, chooseReasonText, MessageType.failure);
      return;
    }
    const { auth, push } = controllers;
    setIsLoading(true);
    // Set on the route object directly, not through React state, so it has to be put back by hand
    // in the finally block.
    route.barrierDismissible = false;
    // The reason goes out as its position plus 1: the first is sent as 1, the last of the four as
    // 4.
    try {
      // The answer does not matter: the user leaves either way.
      await auth.sendReasonRequest(logoutReasons.indexOf(selectedReason) + 1, reasonText).catch(() => false);
      // Nothing of the user who left stays for the next one.
      await auth.signOut();
      // Each push call has its own catch, so a failed removal does not keep the following call
      // from running.
      await push.removeFirebaseToken().catch(() => undefined);
      await push.sendFirebaseToken(false).catch(() => undefined);
      // Reached only after `signOut` has resolved.
      navigator.removeRoute(route, true);
    } finally {
      // Runs after success and failure alike, so after a failed sign-out the dialog can be
      // dismissed or tried again.
      route.barrierDismissible = true;
      setIsLoading(false);
    }
  };

  // While loading, the dots take the button's place, so a second tap cannot start the sequence
  // again.
  return (
    <div className={styles.dialog} data-testid="logout-dialog">
      <p className={styles.text}>{logoutQuestion}</p>
      <div className={styles.box}>
        <DropDownMenu
          label={reasonsHint}
          value={selectedReason}
          items={logoutReasons}
          onChanged={(reason) => setSelectedReason(reason as LogoutReason)}
          hint={reasonsHint}
          hintStyle={{
            fontSize: 'var(--text-label-medium-size)',
            fontWeight: 'var(--text-label-medium-weight)',
            color: withAlpha(lightColorScheme.surface, 0.6),
          }}
          itemStyle={{
            fontSize: 9,
            fontWeight: 'var(--text-label-small-weight)',
            color: lightColorScheme.onPrimary,
          }}
          menuColor={lightColorScheme.tertiary}
          menuRadius={15}
          arrowColor={lightColorScheme.onPrimary}
          arrowSize={24}
        />
      </div>
      <p className={`${styles.text} ${styles.second}`}>{writeReasonText}</p>
      <div className={styles.box}>
        <input
          className={styles.field}
          type="text"
          value={reasonText}
          placeholder={reasonTextHint}
          aria-label={reasonTextHint}
          disabled={isLoading}
          onChange={(event) => setReasonText(event.target.value)}
        />
      </div>
      <div className={styles.action}>
        {isLoading ? (
          <div className={styles.busy}>
            <ThreeBounce color={lightColorScheme.onPrimary} size={16} />
          </div>
        ) : (
          <ButtonItem
            title={logoutSaveText}
            color={lightColorScheme.tertiary}
            textColor={lightColorScheme.onPrimary}
            width={200}
            height={50}
            onTap={() => void sendReason()}
          />
        )}
      </div>
    </div>
  );
}
