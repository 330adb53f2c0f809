/*
 * Asks one question and reports only a yes. Both buttons remove the dialog's own route through the
 * same helper, and the yes button goes on to the caller's callback only if that removal succeeded.
 */
import { lightColorScheme } from '../../res/color_scheme';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { ButtonItem } from '../button_item';
import { noText, yesText } from './wallet_texts';
import styles from './choose_plan_section.module.css';

interface ChoosePlanSectionProps {
  question: string;
  /**
   * Called after the dialog's route is removed, so whatever it starts does not run beneath this
   * dialog.
   */
  onConfirm: () => void;
}

/** A yes-or-no dialog: "بله" closes it and then confirms, "خیر" only closes it. */
export function ChoosePlanSection({ question, onConfirm }: ChoosePlanSectionProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Passes on what removeRoute returns; the yes button reads it as proof that this very tap closed
  // the dialog.
  const close = () => navigator.removeRoute(route);
  return (
    <div className={styles.dialog} data-testid="choose-plan">
      <p className={styles.question}>{question}</p>
      <div className={styles.buttons}>
        <div className={styles.cell}>
          <ButtonItem
            title={yesText}
            color={lightColorScheme.primary}
            textColor={lightColorScheme.onPrimary}
            width="100%"
            height={44}
            onTap={() => {
              // A second tap finds the dialog closed and confirms nothing.
              if (close()) onConfirm();
            }}
          />
        </div>
        <div className={styles.cell}>
          <ButtonItem
            title={noText}
            color={lightColorScheme.inverseSurface}
            textColor={lightColorScheme.onSurface}
            width="100%"
            height={44}
            onTap={close}
          />
        </div>
      </div>
    </div>
  );
}
