/*
 * Renders the referral sheet in one of two forms chosen by codeMode: the invitation with a copy
 * button and the user's code, or plain instructions. The code is read from the signed-in user on
 * each render, and copy reports the outcome of the clipboard write in a snack bar.
 */
import { useState } from 'react';
import { authenticationKey, authOtherErrorText } from '../../controllers/authentication_controller';
import { clipboard } from '../../platform/clipboard';
import { AppColors } from '../../res/app_colors';
import { MessageType } from '../../res/enums/message_type';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { showSnackBarMessage } from '../error_snack_bar';
import {
  codeCopiedText,
  copyText,
  referralCodeText,
  referralCodeTitle,
  socialMediaText,
} from './wallet_texts';
import styles from './referral_section_modal.module.css';
import { ServerText } from '../server_text';

interface ReferralSectionModalProps {
  /** The invitation with the copyable code; otherwise the social-media instructions. */
  codeMode: boolean;
}

/** How to earn credit by referral; nothing is shared or sent from here. */
export function ReferralSectionModal({ codeMode }: ReferralSectionModalProps) {
  const navigator = useNavigator();
  const [auth] = useState(() => Registry.get(authenticationKey));
  // Without a user or a code this is an empty string, so the box is still drawn and copy works on
  // that same text.
  const code = auth.user?.referralCode ?? '';

  const copy = async () => {
    try {
      // Awaited so that a rejected write lands in the catch below. The success message therefore
      // appears only once the text has been written.
      await clipboard().writeText(code);
      showSnackBarMessage(navigator, codeCopiedText, MessageType.success);
    } catch {
      showSnackBarMessage(navigator, authOtherErrorText, MessageType.failure);
    }
  };

  return (
    <div className={styles.list} data-testid="referral-sheet">
      <p className={styles.heading}>{referralCodeTitle}</p>
      <p className={styles.text}>{codeMode ? referralCodeText : socialMediaText}</p>
      {codeMode && (
        <div className={styles.box} style={{ background: AppColors.sideColor, color: AppColors.onSideColor }}>
          <button type="button" className={styles.copy} onClick={() => void copy()}>
            {copyText}
          </button>
          <span className={styles.bar} />
          <ServerText as="span" className={styles.code} text={code} maxLines={1} testId="referral-code" />
        </div>
      )}
    </div>
  );
}
