import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { MessageType } from '../res/enums/message_type';
import type { NavigatorState, OverlayEntry } from '../toolkit/navigator';
import { ServerText } from './server_text';
import styles from './error_snack_bar.module.css';

export const snackBarDuration = 2500;
/** A longer message is cut, so the bar never covers the page. */
export const snackBarMaxLines = 6;
/** A sideways drag further than this dismisses the bar. */
export const dismissDragDistance = 60;

interface SnackBarEntry {
  navigator: NavigatorState;
  entry: OverlayEntry;
}

/** The one bar shown in the whole application, or none. */
let currentSnackBarEntry: SnackBarEntry | null = null;

export function removeOverlay(): void {
  if (!currentSnackBarEntry) return;
  currentSnackBarEntry.navigator.removeOverlay(currentSnackBarEntry.entry);
  currentSnackBarEntry = null;
}

/**
 * Shows `message` at the top of the given navigator's area (a page inside a tab: the tab's; a page or dialog on
 * the root navigator: the whole screen). A newer message replaces the one shown; there is no queue.
 */
export function showSnackBarMessage(
  navigator: NavigatorState,
  message: string,
  type: MessageType = MessageType.failure,
): void {
  removeOverlay();
  let entry: OverlayEntry | null = null;
  const dismiss = () => {
    if (currentSnackBarEntry?.entry === entry) removeOverlay();
  };
  entry = navigator.insertOverlay(() => (
    <DraggableSnackBarOverlay message={message} type={type} duration={snackBarDuration} onDismiss={dismiss} />
  ));
  currentSnackBarEntry = { navigator, entry };
}

interface DraggableSnackBarOverlayProps {
  message: string;
  type: MessageType;
  duration: number;
  onDismiss: () => void;
}

export function DraggableSnackBarOverlay({
  message,
  type,
  duration,
  onDismiss,
}: DraggableSnackBarOverlayProps) {
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<{ pointerId: number; startX: number } | null>(null);

  useEffect(() => {
    // A bar that was replaced or dragged away is already gone; dismissing it again removes nothing newer.
    const timer = setTimeout(onDismiss, duration);
    return () => clearTimeout(timer);
  }, [duration, onDismiss]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startX: event.clientX - dragOffset };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    setDragOffset(event.clientX - drag.current.startX);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const offset = event.clientX - drag.current.startX;
    drag.current = null;
    if (Math.abs(offset) > dismissDragDistance) onDismiss();
    else setDragOffset(0);
  };

  return (
    <div
      className={`${styles.bar} ${type === MessageType.success ? styles.success : styles.failure}`}
      style={{ left: 16 + dragOffset, right: 16 - dragOffset }}
      role="status"
      data-testid="snack-bar"
      data-type={type}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <ServerText className={styles.message} text={message} maxLines={snackBarMaxLines} />
    </div>
  );
}
