import { lightColorScheme } from '../res/color_scheme';
import { exitApp } from '../platform/app_exit';
import { useNavigator } from '../toolkit/navigator_view';
import { ButtonItem } from './button_item';
import styles from './exit_app_section.module.css';
import { exitNo, exitQuestion, exitYes } from './exit_app_texts';

/** Asks whether to leave the application. */
export function ExitAppSection() {
  const navigator = useNavigator();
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
          onTap={() => navigator.pop()}
        />
      </div>
    </div>
  );
}
