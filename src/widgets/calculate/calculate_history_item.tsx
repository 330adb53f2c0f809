import { useRef, useState } from 'react';
import { calculateKey } from '../../controllers/calculate_controller';
import type { CalculateResult } from '../../models/calculate/calculate_result';
import { lightColorScheme } from '../../res/color_scheme';
import { MessageType } from '../../res/enums/message_type';
import { pushNamed } from '../../routes';
import { useNavigator, useRoute } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../custom_cached_image';
import { showSnackBarMessage } from '../error_snack_bar';
import { ServerText } from '../server_text';
import { SmallButton } from '../small_button';
import { ThreeBounce } from '../three_bounce';
import { deleteButtonTitle, detailsButtonTitle, meterSuffix } from './calculate_texts';
import { quantityText } from './quantity_text';
import styles from './calculate_history_item.module.css';

export interface CalculateHistoryItemProps {
  /** Runs after the calculation was deleted. */
  onRemoved: () => void;
  result: CalculateResult;
}

/** One earlier calculation: its material, quantity, details and deletion (at once, without asking). */
export function CalculateHistoryItem({ onRemoved, result }: CalculateHistoryItemProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() => Registry.get(calculateKey));
  const [isDeleting, setIsDeleting] = useState(false);
  // Set at once, so a second tap before the redraw is ignored too.
  const deleting = useRef(false);
  const material = result.materialType;

  const removeHistory = async () => {
    if (deleting.current) return;
    deleting.current = true;
    setIsDeleting(true);
    try {
      const removed = await controller.removeHistory(result.id);
      if (removed.ok) onRemoved();
      else if (route.isActive && !removed.stale)
        showSnackBarMessage(navigator, removed.message, MessageType.failure);
    } finally {
      deleting.current = false;
      setIsDeleting(false);
    }
  };

  return (
    <div className={styles.row} data-testid="calculate-history-item" data-calculation-id={result.id}>
      <div className={styles.text}>
        <ServerText as="span" className={styles.name} text={material.name} maxLines={1} />
        <span className={styles.quantity} data-testid="history-quantity">
          {quantityText(result.quantity)}
          {meterSuffix}
        </span>
      </div>
      <div className={styles.actions}>
        <SmallButton
          title={detailsButtonTitle}
          color={lightColorScheme.primary}
          textColor={lightColorScheme.onPrimary}
          onTap={() => void pushNamed(navigator, 'calculateResult', { result })}
        />
        {isDeleting ? (
          <div className={styles.busy}>
            <ThreeBounce color={lightColorScheme.error} size={14} />
          </div>
        ) : (
          <SmallButton
            title={deleteButtonTitle}
            color={lightColorScheme.error}
            textColor={lightColorScheme.onError}
            onTap={() => void removeHistory()}
          />
        )}
      </div>
      <div className={styles.picture}>
        <CustomCachedImage imageUrl={material.image} fit="cover" width={56} height={56} />
      </div>
    </div>
  );
}
