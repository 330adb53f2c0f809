import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '../res/app_colors';
import { CustomCheckBox } from './custom_check_box';
import { multiSelectConfirmText, multiSelectSeparator } from './filter_texts';
import { KeyboardArrowDownIcon } from './icons';
import { claimOpenMenu, menuPlace, type MenuPlace } from './open_menu';
import { ServerText } from './server_text';
import styles from './multi_select_dropdown.module.css';

export interface MultiSelectDropdownProps {
  /**
   * Matched to `selectedFlags` by index, so both arrays must keep the same order.
   */
  itemNames: readonly string[];
  /** One per name, owned by the creator. */
  selectedFlags: readonly boolean[];
  /** A row was tapped: the creator flips that flag. Nothing is reported further. */
  onToggle: (index: number) => void;
  onConfirm: () => void;
  hintText: string;
  fontSize: number;
  menuColor: string;
}

/** The marked names in order, or the hint when none is marked. */
export function getHintText(
  itemNames: readonly string[],
  flags: readonly boolean[],
  hintText: string,
): string {
  // A missing flag counts as unmarked, so a short flag array does no harm. With names A, B, C and
  // flags true, false, true, the label joins A and C.
  const marked = itemNames.filter((_, i) => flags[i] === true);
  return marked.length > 0 ? marked.join(multiSelectSeparator) : hintText;
}

/** A field that opens a list of check boxes under itself, with a confirm button. */
export function MultiSelectDropdown({
  itemNames,
  selectedFlags,
  onToggle,
  onConfirm,
  hintText,
  fontSize,
  menuColor,
}: MultiSelectDropdownProps) {
  const [isOpen, setIsOpen] = useState(false);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const field = useRef<HTMLButtonElement>(null);

  const follow = useCallback(() => {
    const rect = field.current?.getBoundingClientRect();
    // Within the screen: under the field, or above it where the room below is short.
    if (rect) setPlace(menuPlace(rect, 5, 250));
  }, []);

  // The list follows the field wherever the page around it scrolls or resizes.
  useLayoutEffect(() => {
    if (!isOpen) return;
    // Only one list is open at a time.
    const release = claimOpenMenu(() => setIsOpen(false));
    follow();
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      release();
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [isOpen, follow]);

  const toggleDropdown = () => setIsOpen((open) => !open);
  const label = getHintText(itemNames, selectedFlags, hintText);

  return (
    <>
      <button
        ref={field}
        type="button"
        className={styles.field}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-label={hintText}
        onClick={toggleDropdown}
      >
        <ServerText as="span" className={styles.label} style={{ fontSize }} text={label} maxLines={1} />
        <KeyboardArrowDownIcon size={24} className={styles.arrow} />
      </button>
      {isOpen &&
        place &&
        createPortal(
          <div
            className={styles.list}
            style={{ ...place, background: menuColor }}
            role="listbox"
            aria-multiselectable="true"
            aria-label={hintText}
            data-testid="multi-select-list"
          >
            <div className={styles.rows}>
              {itemNames.map((name, i) => (
                <CustomCheckBox
                  key={i}
                  label={
                    <ServerText
                      as="span"
                      className={styles.name}
                      style={{ color: AppColors.paleBlack }}
                      text={name}
                    />
                  }
                  color={menuColor}
                  value={selectedFlags[i] === true}
                  onTap={() => onToggle(i)}
                />
              ))}
            </div>
            <button
              type="button"
              className={styles.confirm}
              onClick={() => {
                onConfirm();
                setIsOpen(false);
              }}
            >
              {multiSelectConfirmText}
            </button>
          </div>,
          document.body,
        )}
    </>
  );
}
