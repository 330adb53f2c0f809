/*
 * Wraps the multi-select dropdown in a coloured field with the badge hint. It keeps no state:
 * toggles go out by index and the new flags come back as props. Confirming carries no data, so the
 * creator reads its own flags then.
 */
import { badgeHint } from './filter_texts';
import { MultiSelectDropdown } from './multi_select_dropdown';
import styles from './filter_badge_section.module.css';

export interface FilterBadgeSectionProps {
  menuColor: string;
  fieldColor: string;
  badgeNames: readonly string[];
  onConfirm: () => void;
  /** One per badge, owned by the creator. */
  selectedFlags: readonly boolean[];
  /**
   * `index` is a position in `badgeNames`, and `selectedFlags` must follow the same order.
   */
  onToggle: (index: number) => void;
}

/** The badge multi-select of the filter dialog. */
export function FilterBadgeSection({
  menuColor,
  fieldColor,
  badgeNames,
  onConfirm,
  selectedFlags,
  onToggle,
}: FilterBadgeSectionProps) {
  return (
    <div className={styles.field} style={{ background: fieldColor }} data-testid="badge-field">
      <MultiSelectDropdown
        itemNames={badgeNames}
        selectedFlags={selectedFlags}
        onToggle={onToggle}
        onConfirm={onConfirm}
        hintText={badgeHint}
        fontSize={16}
        menuColor={menuColor}
      />
    </div>
  );
}
