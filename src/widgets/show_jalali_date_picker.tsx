/*
 * Opens a calendar as a dialog route and fetches its code on first use. The pushed route starts
 * from a module-level cache: when it is filled the calendar renders at once, otherwise an empty
 * box holds the space until the import resolves. The calendar ends by removing its own route,
 * handing over the picked value.
 */
import { useEffect, useState } from 'react';
import type { NavigatorState } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator_view';
import type { JalaliDate, PickedDate } from './jalali_date';
import type { PickerMode } from './jalali_date_picker';
import styles from './jalali_date_picker.module.css';

/**
 * A type-only import is erased when compiled, so naming the component here does not load its
 * module.
 */
type Picker = typeof import('./jalali_date_picker').JalaliDatePicker;

// The calendar and its arithmetic load only when a picker first opens (kept here once loaded).
let loading: Promise<Picker> | null = null;
let loaded: Picker | null = null;

function loadPicker(): Promise<Picker> {
  // Openings that overlap share one import, and the cache is filled before their own callbacks
  // run.
  loading ??= import('./jalali_date_picker').then((module) => (loaded = module.JalaliDatePicker));
  // A failed import is forgotten so that the next opening tries again; the caller still receives
  // the rejection.
  loading.catch(() => (loading = null));
  return loading;
}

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
  // The component is itself a function, so it is wrapped in another: React would otherwise call it
  // as the state's initializer.
  const [JalaliDatePicker, setPicker] = useState<Picker | null>(() => loaded);
  useEffect(() => {
    if (JalaliDatePicker) return;
    let open = true;
    // A failed load closes the dialog without a value. Once the effect is cleaned up, neither
    // outcome touches the state or the route.
    loadPicker().then(
      (made) => open && setPicker(() => made),
      () => open && navigator.removeRoute(route),
    );
    return () => {
      open = false;
    };
  }, [JalaliDatePicker, navigator, route]);
  if (!JalaliDatePicker) return <div className={styles.picker} style={{ minHeight: 420 }} />;
  return (
    <JalaliDatePicker
      initialDate={options.initialDate}
      firstDate={options.firstDate}
      lastDate={options.lastDate}
      initialMode={options.initialMode ?? 'day'}
      onDone={(picked) => navigator.removeRoute(route, picked)}
    />
  );
}
