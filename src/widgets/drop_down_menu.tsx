/*
 * Implements a select-like control: a button showing the current value and a listbox rendered into
 * the document body. A single state value, the menu's computed place, also tells whether the menu
 * is open, and an effect keyed to it claims the shared open-menu slot, watches for presses outside
 * and moves focus into the list. Choosing an item closes the menu, reports the item and returns
 * focus to the button; the value itself is owned by the parent and changes only through its props.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { KeyboardArrowDownIcon } from './icons';
import { claimOpenMenu, menuPlace, type MenuPlace } from './open_menu';
import { ServerText } from './server_text';
import styles from './drop_down_menu.module.css';

export interface DropDownMenuProps {
  /** The chosen item, or none to show the hint. */
  value: string | null;
  /**
   * Entries should be distinct, because each text serves as the React key and is compared with
   * value to mark the selected option.
   */
  items: readonly string[];
  onChanged: (item: string) => void;
  hint?: string;
  /** Text style of the chosen item, the hint and the listed items. */
  itemStyle: CSSProperties;
  /**
   * Applies only while value is null; without it the hint takes itemStyle.
   */
  hintStyle?: CSSProperties;
  menuColor: string;
  menuRadius: number;
  arrowColor: string;
  arrowSize: number;
  /** The name screen readers give the control. */
  label: string;
  /** The menu's height limit; it is also kept within the screen, under the button or, short of room, above it. */
  menuMaxHeight?: number;
}

/** A chosen item with a down arrow, without underline; a tap lists the items in a menu under it. */
export function DropDownMenu({
  value,
  items,
  onChanged,
  hint,
  itemStyle,
  hintStyle,
  menuColor,
  menuRadius,
  arrowColor,
  arrowSize,
  label,
  menuMaxHeight,
}: DropDownMenuProps) {
  // Null means closed. Position and open state are one value, so the menu cannot be open without a
  // place.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  const listId = useId();

  // The button is measured at each opening, and the resulting place is kept until the menu closes.
  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    setPlace(menuPlace(rect, 4, menuMaxHeight));
  };
  const close = () => setPlace(null);

  useEffect(() => {
    if (!place) return;
    // Only one list is open at a time.
    const release = claimOpenMenu(() => setPlace(null));
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node;
      // The menu is a portal outside the button's DOM subtree, so both elements are checked.
      // Presses on the button are excluded because closing here would let the following click find
      // the menu closed and open it again.
      if (!menu.current?.contains(target) && !button.current?.contains(target)) close();
    };
    // Listening in the capture phase sees the press even when an element below stops its
    // propagation. Removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onPointerDown, true);
    menu.current?.querySelector<HTMLElement>('[aria-selected="true"], [role="option"]')?.focus();
    // Runs on closing, on unmounting and before a new place takes effect, so the claim and the
    // listener last no longer than the menu they belong to.
    return () => {
      release();
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [place]);

  // The focused option disappears with the menu, so focus is put back on the button for keyboard
  // users. onChanged is also called when the item is the one already chosen.
  const choose = (item: string) => {
    close();
    onChanged(item);
    button.current?.focus();
  };

  const onMenuKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const options = [...(menu.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      button.current?.focus();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // Wraps at both ends. With 5 options, down from index 4 gives (4 + 1) % 5 = 0 and up from
      // index 0 gives (0 + 4) % 5 = 4. Adding length - 1 instead of subtracting 1 avoids a
      // negative remainder. With no options the result is NaN and nothing is focused.
      const next = (at + (event.key === 'ArrowDown' ? 1 : options.length - 1)) % options.length;
      options[next]?.focus();
    }
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-expanded={place !== null}
        aria-controls={place ? listId : undefined}
        aria-label={label}
        onClick={() => (place ? close() : open())}
      >
        <span className={styles.value} style={value === null ? (hintStyle ?? itemStyle) : itemStyle}>
          <ServerText as="span" text={value ?? hint ?? ''} maxLines={1} />
        </span>
        <span className={styles.arrow} style={{ color: arrowColor }}>
          <KeyboardArrowDownIcon size={arrowSize} />
        </span>
      </button>
      {place &&
        createPortal(
          <ul
            ref={menu}
            id={listId}
            role="listbox"
            aria-label={label}
            className={styles.menu}
            style={{ ...place, background: menuColor, borderRadius: menuRadius }}
            onKeyDown={onMenuKeyDown}
          >
            {items.map((item) => (
              <li
                key={item}
                role="option"
                aria-selected={item === value}
                tabIndex={-1}
                className={styles.item}
                style={itemStyle}
                onClick={() => choose(item)}
                onKeyDown={(event) => {
                  // A list item has no built-in keyboard activation, so Enter and Space are
                  // handled here; preventing the default also keeps Space from scrolling.
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    choose(item);
                  }
                }}
              >
                <ServerText as="span" text={item} />
              </li>
            ))}
          </ul>,
          document.body,
        )}
    </>
  );
}
