/*
 * Offers one city through a dropdown that works with names: indexes become names for the menu, and
 * the picked name becomes an index again for `onChanged`. The choice is not kept here; the parent
 * passes it back as `selectedIndex`.
 */
import type { City } from '../../models/city';
import { DropDownMenu } from '../drop_down_menu';
import { cityHint } from '../filter_texts';
import {
  addressArrowColor,
  addressMenuMaxHeight,
  addressMenuRadius,
  addressTextStyle,
} from './address_field_style';

export interface SingleChooseItemProps {
  fontSize: number;
  /** One per city. */
  indices: readonly number[];
  menuColor: string;
  onChanged: (index: number) => void;
  /**
   * A position in the list of names; null, or a position outside it, leaves the menu without a
   * value.
   */
  selectedIndex: number | null;
  cities: readonly City[];
}

/** The dropdown that offers one city. */
export function SingleChooseItem({
  fontSize,
  indices,
  menuColor,
  onChanged,
  selectedIndex,
  cities,
}: SingleChooseItemProps) {
  // An index outside `cities` gives an empty name instead of throwing.
  const names = indices.map((i) => cities[i]?.name ?? '');
  const style = addressTextStyle(fontSize);
  return (
    <DropDownMenu
      label={cityHint}
      hint={cityHint}
      value={selectedIndex === null ? null : (names[selectedIndex] ?? null)}
      items={names}
      onChanged={(name) => {
        // With equal names the first one wins.
        const at = names.indexOf(name);
        if (at >= 0) onChanged(indices[at]!);
      }}
      itemStyle={style}
      menuColor={menuColor}
      menuRadius={addressMenuRadius}
      menuMaxHeight={addressMenuMaxHeight}
      arrowColor={addressArrowColor}
      arrowSize={24}
    />
  );
}
