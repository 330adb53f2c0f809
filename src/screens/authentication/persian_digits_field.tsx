/*
 * Wraps a controlled text input so that its owner receives Persian digits whatever keyboard was
 * used: typing 12 reports ۱۲. The owner must store the reported text and pass it back as value,
 * after which the caret is placed.
 */
import { useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes } from 'react';
import { toPersianDigits } from '../../toolkit/persian_digits';

export interface PersianDigitsFieldProps {
  value: string;
  /** Gets the text with its digits in Persian. */
  onChanged: (text: string) => void;
  enabled: boolean;
  className?: string;
  style?: CSSProperties;
  placeholder?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  name?: string;
  label: string;
  testId?: string;
}

/** A one-line field whose every change is rewritten with Persian digits, the caret put at the end. */
export function PersianDigitsField({
  value,
  onChanged,
  enabled,
  className,
  style,
  placeholder,
  inputMode,
  autoComplete = 'off',
  name,
  label,
  testId,
}: PersianDigitsFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Marks a change made by the user. A value set by the owner, such as a code from an SMS, leaves
  // it false and the caret alone.
  const changed = useRef(false);

  // A layout effect, so the caret moves before the browser paints. A field without focus is
  // skipped.
  useLayoutEffect(() => {
    const field = input.current;
    if (!changed.current || !field || document.activeElement !== field) return;
    changed.current = false;
    field.setSelectionRange(value.length, value.length);
  }, [value]);

  return (
    <input
      ref={input}
      className={className}
      style={style}
      type="text"
      value={value}
      placeholder={placeholder}
      inputMode={inputMode}
      autoComplete={autoComplete}
      name={name}
      aria-label={label}
      data-testid={testId}
      disabled={!enabled}
      spellCheck={false}
      onChange={(event) => {
        changed.current = true;
        onChanged(toPersianDigits(event.target.value));
      }}
    />
  );
}
