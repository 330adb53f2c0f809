/*
 * Draws a sub-category as a card and turns a tap on a chip into the input dialog for that
 * material. The card holds no state: what it shows comes from the subCategory prop, and the chosen
 * material is passed on whole as a route argument, so the dialog needs no lookup by id. An empty
 * material list simply leaves the chip area empty.
 */
import { rootNavigatorKey } from '../../global_configs';
import type { CalculateMaterial } from '../../models/calculate/calculate_material';
import type { CalculateSubCategory } from '../../models/calculate/calculate_sub_category';
import { lightColorScheme } from '../../res/color_scheme';
import { pushNamed } from '../../routes';
import { CustomCachedImage } from '../custom_cached_image';
import { MyDivider } from '../my_divider';
import { ServerText } from '../server_text';
import styles from './calculate_item.module.css';

export interface CalculateItemProps {
  subCategory: CalculateSubCategory;
}

/** The material's inputs open as a dialog over the whole application. */
function openMaterial(material: CalculateMaterial): void {
  // Read at the tap and not while rendering, so the navigator mounted at that moment is used;
  // without one the tap does nothing.
  const root = rootNavigatorKey.current;
  if (root) void pushNamed(root, 'calculateInfo', { material });
}

/** One card of a category's page: its picture, its name and a chip per material. */
export function CalculateItem({ subCategory }: CalculateItemProps) {
  return (
    <section className={styles.card} data-testid="calculate-item">
      <div className={styles.picture}>
        <CustomCachedImage imageUrl={subCategory.image} fit="cover" />
      </div>
      <ServerText as="h2" className={styles.name} text={subCategory.name} maxLines={2} />
      <div className={styles.line}>
        <MyDivider color={lightColorScheme.inverseSurface} height={9} thickness={1} />
      </div>
      <div className={styles.chips}>
        {subCategory.materialTypes.map((material) => (
          <button
            key={material.id}
            type="button"
            className={styles.chip}
            data-testid="material-chip"
            onClick={() => openMaterial(material)}
          >
            <ServerText as="span" text={material.name} maxLines={1} />
          </button>
        ))}
      </div>
    </section>
  );
}
