import { parseStrictInt } from '../toolkit/strict_int';
import { CustomCachedImage, type ImageFit } from './custom_cached_image';
import { useObjectUrl } from './use_object_url';
import styles from './user_avatar.module.css';

/** The built-in avatars packaged with the app are numbered 1 to this. */
export const builtInAvatarCount = 3;

/** The packaged picture of a built-in avatar; a number that names none of them gives the first. */
export function builtInAvatarImage(selectedAvatar: string | null | undefined): string {
  const number = parseStrictInt(selectedAvatar);
  const known = number >= 1 && number <= builtInAvatarCount ? number : 1;
  return `/assets/images/default_avatar_${known}.jpeg`;
}

export interface UserAvatarProps {
  width: number;
  height: number;
  fit?: ImageFit;
  /** Address of the user's picture. */
  avatar?: string | null;
  /** Number of a built-in avatar. */
  selectedAvatar?: string | null;
  /** A picture just picked, not uploaded yet. */
  avatarBytes?: Uint8Array<ArrayBuffer> | Blob | null;
}

/** Picked bytes first, then the user's picture, then the built-in avatar. */
export function UserAvatar({
  width,
  height,
  fit = 'cover',
  avatar,
  selectedAvatar,
  avatarBytes,
}: UserAvatarProps) {
  const bytesUrl = useObjectUrl(avatarBytes ?? null);
  let picture;
  if (avatarBytes) {
    picture = bytesUrl ? (
      <img className={styles.image} src={bytesUrl} alt="" style={{ objectFit: fit }} />
    ) : null;
  } else if (avatar) {
    picture = <CustomCachedImage imageUrl={avatar} width={width} height={height} fit={fit} />;
  } else {
    picture = (
      <img
        className={styles.image}
        src={builtInAvatarImage(selectedAvatar)}
        alt=""
        style={{ objectFit: fit }}
      />
    );
  }
  return (
    <div className={styles.avatar} style={{ width, height }}>
      {picture}
    </div>
  );
}
