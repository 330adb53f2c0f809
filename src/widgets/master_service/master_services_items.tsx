/*
 * Draws one master as a tappable tile: the avatar, the province, and a band with full name and
 * username. It keeps no state and hands the tapped master back to its parent.
 */
import type { Master } from '../../models/master';
import { ServerText } from '../server_text';
import { UserAvatar } from '../user_avatar';
import styles from './master_services_items.module.css';

export interface MasterServicesItemsProps {
  master: Master;
  /**
   * Gets the whole master, so the parent needs no lookup by id.
   */
  onTap: (master: Master) => void;
}

/** One craftsman's tile in the directory's grid. */
export function MasterServicesItems({ master, onTap }: MasterServicesItemsProps) {
  const { user } = master;
  // The whole tile is one button, and a button may hold only phrasing content; that is why the
  // wrappers are spans and each `ServerText` is rendered as a span.
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => onTap(master)}
      data-testid="master-tile"
      data-master-id={master.id}
    >
      <span className={styles.avatar}>
        <UserAvatar
          width={190}
          height={190}
          fit="cover"
          avatar={user.avatar}
          selectedAvatar={user.selectedAvatar}
        />
      </span>
      <ServerText as="span" className={styles.province} text={master.province} maxLines={1} />
      <span className={styles.band}>
        <span className={styles.bar} />
        <span className={styles.names}>
          <ServerText
            as="span"
            className={styles.name}
            text={`${user.firstName} ${user.lastName}`}
            maxLines={1}
          />
          <ServerText as="span" className={styles.username} text={user.username} maxLines={1} />
        </span>
      </span>
    </button>
  );
}
