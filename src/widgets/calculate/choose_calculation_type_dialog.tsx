import styles from './choose_calculation_type_dialog.module.css';

export const chooseCalculationTitle = 'محاسبه';

/** The calculation chooser; its categories come with the calculator. */
export function ChooseCalculationTypeDialog() {
  return (
    <div className={styles.panel} data-testid="calculation-chooser">
      <h2 className={styles.title}>{chooseCalculationTitle}</h2>
    </div>
  );
}
