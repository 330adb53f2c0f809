import { lazy, Suspense } from 'react';
import type { NavigatorState } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator_view';
import type { JalaliDate, PickedDate } from './jalali_date';
import type { PickerMode } from './jalali_date_picker';
import styles from './jalali_date_picker.module.css';

// The calendar and its arithmetic load only when a picker first opens.
const JalaliDatePicker = lazy(() => import('./jalali_date_picker'));

export interface JalaliPickerOptions {
  /** None: today. */
  initialDate?: JalaliDate;
  firstDate: JalaliDate;
  lastDate: JalaliDate;
  initialMode?: PickerMode;
}

/** Opens the Jalali date picker as a dialog; answers the picked day, or nothing when cancelled or dismissed. */
export function showJalaliDatePicker(
  navigator: NavigatorState,
  options: JalaliPickerOptions,
): Promise<PickedDate | undefined> {
  return navigator.push<PickedDate>(() => <PickerRoute options={options} />, {
    kind: 'dialog',
    name: 'jalaliDatePicker',
  });
}

function PickerRoute({ options }: { options: JalaliPickerOptions }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Suspense fallback={<div className={styles.picker} style={{ minHeight: 420 }} />}>
      <PickerWithToday options={options} onDone={(picked) => navigator.removeRoute(route, picked)} />
    </Suspense>
  );
}

function PickerWithToday({
  options,
  onDone,
}: {
  options: JalaliPickerOptions;
  onDone: (picked: PickedDate | undefined) => void;
}) {
  return (
    <JalaliDatePicker
      initialDate={options.initialDate ?? todayPlaceholder}
      firstDate={options.firstDate}
      lastDate={options.lastDate}
      initialMode={options.initialMode ?? 'day'}
      onDone={onDone}
      useToday={options.initialDate === undefined}
    />
  );
}

const todayPlaceholder: JalaliDate = { year: 0, month: 1, day: 1 };
