/*
 * Shows the calculator's categories as tiles, with a tile for the history below them. On mount it
 * asks the controller to load, draws four placeholders meanwhile, and then reads mainCategories
 * straight from the controller. That list is neither copied into state nor observed here, so it is
 * the change of the loading flag that brings the tiles onto the screen. Taps push pages on the
 * home navigator, looked up through its key at that moment, and do nothing when there is none.
 */
import { useEffect, useState } from 'react';
import { calculateKey } from '../../controllers/calculate_controller';
import { homeNavigatorKey } from '../../global_configs';
import type { CalculateMainCategory } from '../../models/calculate/calculate_main_category';
import { AppColors } from '../../res/app_colors';
import { lightColorScheme } from '../../res/color_scheme';
import { pushNamed } from '../../routes';
import { Registry } from '../../toolkit/registry';
import { ChooseItemImage } from '../choose_item_image';
import { CustomShimmer } from '../custom_shimmer';
import { MyDivider } from '../my_divider';
import { calculationHistoryTitle, chooseCalculationTitle } from './calculate_texts';
import styles from './choose_calculation_type_dialog.module.css';

/**
 * Built once at module level, so the category tiles share one object; the history tile spreads it
 * and changes only the colour.
 */
const tileTextStyle = {
  color: lightColorScheme.onPrimary,
  fontSize: 'var(--text-label-large-size)',
  fontWeight: 'var(--text-label-large-weight)',
};

/**
 * The calculator's entry over the home feed: its categories and the history. It never closes itself: the pages it
 * opens cover it, and it shows again, unchanged, when they close.
 */
export function ChooseCalculationTypeDialog() {
  const [controller] = useState(() => Registry.get(calculateKey));
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a load that settles after
    // the panel has gone, or after a newer run has started, leaves the state alone.
    let shown = true;
    setIsLoading(true);
    // A failed load leaves the controller's earlier list, which is drawn as it is, without a message.
    void controller.getSubCategory().finally(() => {
      // Runs whether the load was fulfilled or rejected, so a failure does not leave the
      // placeholders up.
      if (shown) setIsLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [controller]);

  const openCategory = (category: CalculateMainCategory) => {
    const navigator = homeNavigatorKey.current;
    // The whole category travels as the route argument, so the details page receives the object
    // and not just an id.
    if (navigator) void pushNamed(navigator, 'calculateDetails', { category });
  };
  const openHistory = () => {
    const navigator = homeNavigatorKey.current;
    if (navigator) void pushNamed(navigator, 'calculateHistory');
  };

  return (
    <div className={styles.panel} data-testid="calculation-chooser">
      <h2 className={styles.title}>{chooseCalculationTitle}</h2>
      <MyDivider color={lightColorScheme.inverseSurface} height={16} thickness={1} />
      <div className={styles.tiles}>
        {isLoading
          ? [0, 1, 2, 3].map((i) => (
              <CustomShimmer key={i}>
                <div className={styles.placeholder} data-testid="calculation-placeholder" />
              </CustomShimmer>
            ))
          : controller.mainCategories.map((category) => (
              <div
                key={category.id}
                className={category.isCommingSoon ? styles.soon : undefined}
                data-testid="calculation-category"
                data-coming-soon={category.isCommingSoon}
              >
                <ChooseItemImage
                  title={category.name}
                  textStyle={tileTextStyle}
                  width={120}
                  height={96}
                  color={lightColorScheme.tertiary}
                  titleBottom={18}
                  // A coming-soon tile takes the tap and does nothing with it.
                  onTap={() => {
                    if (!category.isCommingSoon) openCategory(category);
                  }}
                />
              </div>
            ))}
      </div>
      <MyDivider color={lightColorScheme.inverseSurface} height={16} thickness={1} />
      <div className={styles.history}>
        <ChooseItemImage
          title={calculationHistoryTitle}
          textStyle={{ ...tileTextStyle, color: AppColors.onSideColor }}
          width={252}
          height={110}
          color={AppColors.sideColor}
          titleBottom={20}
          onTap={() => {
            // The history tile is drawn from the start, but it ignores taps until the load has
            // settled.
            if (!isLoading) openHistory();
          }}
        />
      </div>
    </div>
  );
}
