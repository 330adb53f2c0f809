/*
 * Draws a user's avatar within two nested discs, whose paddings let their background colours show
 * as rings around it. The width and height go to the avatar itself, while the ring thicknesses are
 * set separately.
 */
import { UserAvatar } from './user_avatar';
import styles from './border_avatar.module.css';

export interface BorderAvatarProps {
  width: number;
  height: number;
  /**
   * Handed on together with `selectedAvatar` as given; the choice between them is left to
   * `UserAvatar`.
   */
  avatar?: string | null;
  selectedAvatar?: string | null;
  outerColor: string;
  innerColor: string;
  innerPadding: number;
  outerPadding: number;
}

/** A round avatar inside two coloured rings. */
export function BorderAvatar({
  width,
  height,
  avatar,
  selectedAvatar,
  outerColor,
  innerColor,
  innerPadding,
  outerPadding,
}: BorderAvatarProps) {
  return (
    <div className={styles.disc} style={{ background: outerColor, padding: outerPadding }}>
      <div className={styles.disc} style={{ background: innerColor, padding: innerPadding }}>
        <div className={styles.clip}>
          <UserAvatar
            width={width}
            height={height}
            fit="cover"
            avatar={avatar}
            selectedAvatar={selectedAvatar}
          />
        </div>
      </div>
    </div>
  );
}
