import type { Master } from '../../models/master';
import { UserAvatar } from '../user_avatar';
import styles from './master_services_items.module.css';

export interface MasterServicesItemsProps {
  master: Master;
  onTap: (master: Master) => void;
}

/** One craftsman's tile in the directory's grid. */
export function MasterServicesItems({ master, onTap }: MasterServicesItemsProps) {
  const { user } = master;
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
      <span className={styles.province} dir="auto">
        {master.province}
      </span>
      <span className={styles.band}>
        <span className={styles.bar} />
        <span className={styles.names}>
          <span className={styles.name} dir="auto">
            {`${user.firstName} ${user.lastName}`}
          </span>
          <span className={styles.username} dir="auto">
            {user.username}
          </span>
        </span>
      </span>
    </button>
  );
}
