/*
 * Lays out one category that the caller hands over complete. It loads nothing and keeps no state
 * of its own, so the cards change only with the prop, and the divider is drawn before every card
 * except the first.
 */
import { Fragment } from 'react';
import type { CalculateMainCategory } from '../../models/calculate/calculate_main_category';
import { lightColorScheme } from '../../res/color_scheme';
import { CalculateItem } from '../../widgets/calculate/calculate_item';
import { useLeaveWhenSignedOut } from '../../widgets/calculate/use_leave_when_signed_out';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { MyDivider } from '../../widgets/my_divider';
import styles from './calculate_details_screen.module.css';

export interface CalculateDetailsScreenProps {
  /**
   * Its sub-categories must already be filled in, since they are mapped directly; an empty list
   * leaves the titled page without cards. Their ids serve as keys and must differ within the
   * category.
   */
  category: CalculateMainCategory;
}

/** One category: a card per sub-category, each with its materials. */
export function CalculateDetailsScreen({ category }: CalculateDetailsScreenProps) {
  useLeaveWhenSignedOut();
  return (
    <div className={styles.page} data-testid="calculate-details-screen">
      <CustomScaffold
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        showAppbar={false}
        title={category.name}
        crossAxisAlignment="stretch"
      >
        <div className={styles.cards}>
          {category.subcategories.map((subCategory, index) => (
            <Fragment key={subCategory.id}>
              {index > 0 && <MyDivider color={lightColorScheme.inverseSurface} height={24} thickness={1} />}
              <CalculateItem subCategory={subCategory} />
            </Fragment>
          ))}
        </div>
      </CustomScaffold>
    </div>
  );
}
