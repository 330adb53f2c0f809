import type { Master } from '../../models/master';
import { CustomCachedImage } from '../custom_cached_image';
import { ServerText } from '../server_text';
import { identityBadgeCaption, identityBadgeIcon } from './detail_texts';
import styles from './detail_badge_section.module.css';

/** The craftsman's approved badges, then the identity item every craftsman shows. */
export function DetailBadgeSection({ master }: { master: Master }) {
  const badges = master.user.approvedBadges ?? [];
  return (
    // At the left edge whatever the reading direction; items past the width are cut off.
    <div className={styles.strip} dir="ltr" data-testid="detail-badges">
      {badges.map((badge) => (
        <div key={badge.id} className={styles.item} data-testid="detail-badge">
          <span className={styles.picture}>
            <CustomCachedImage imageUrl={badge.iconOn} width={50} height={50} fit="cover" />
          </span>
          <ServerText as="span" className={styles.caption} text={badge.name} maxLines={1} />
        </div>
      ))}
      <div className={styles.item} data-testid="detail-badge">
        <span className={styles.picture}>
          <img src={identityBadgeIcon} alt="" width={50} height={50} />
        </span>
        <span className={styles.caption} dir="auto">
          {identityBadgeCaption}
        </span>
      </div>
    </div>
  );
}
