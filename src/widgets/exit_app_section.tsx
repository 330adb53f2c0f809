/*
 * Shows the exit question with two buttons and acts on the answer itself, with no callback to its
 * creator. Yes calls `exitApp`; no removes the route the dialog stands on.
 */
import { lightColorScheme } from '../res/color_scheme';
import { exitApp } from '../platform/app_exit';
import { useRoute } from '../toolkit/navigator_view';
import { ButtonItem } from './button_item';
import styles from './exit_app_section.module.css';
import { exitNo, exitQuestion, exitYes } from './exit_app_texts';

/** Asks whether to leave the application. */
export function ExitAppSection() {
  // Taken from the surrounding route, so the dialog must be rendered inside a navigator's route
  // for "no" to close it.
  const route = useRoute();
  return (
    <div className={styles.dialog}>
      <p className={styles.question}>{exitQuestion}</p>
      <div className={styles.row}>
        <ButtonItem
          title={exitYes}
          color={lightColorScheme.secondary}
          width={100}
          height={30}
          onTap={exitApp}
        />
        <ButtonItem
          title={exitNo}
          color={lightColorScheme.secondary}
          width={100}
          height={30}
          // Closes only this dialog, and only while it is still open.
          onTap={() => route.navigator?.removeRoute(route)}
        />
      </div>
    </div>
  );
}
