import type { CSSProperties } from 'react';
import { ServerText } from './server_text';
import styles from './choose_item_image.module.css';

export const chooseItemPicture = '/assets/images/calculate_button_svg.svg';

const pictureMask: CSSProperties = {
  maskImage: `url("${chooseItemPicture}")`,
  WebkitMaskImage: `url("${chooseItemPicture}")`,
};

export interface ChooseItemImageProps {
  onTap: () => void;
  title: string;
  textStyle: CSSProperties;
  width: number;
  height: number;
  /** Paints the picture wherever it is drawn. */
  color: string;
  /** The title is centred above this much of the picture's bottom. */
  titleBottom: number;
  /** CSS box-shadow values. */
  boxShadows?: readonly string[];
}

export function ChooseItemImage({
  onTap,
  title,
  textStyle,
  width,
  height,
  color,
  titleBottom,
  boxShadows,
}: ChooseItemImageProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width, height, boxShadow: boxShadows?.join(', ') }}
      onClick={onTap}
    >
      {/* The picture is the mask of a fill, so the colour takes the place of its own. */}
      <span className={styles.picture} style={{ background: color, ...pictureMask }} aria-hidden="true" />
      <span className={styles.title} style={{ ...textStyle, insetBlockEnd: titleBottom }}>
        {/* Titles may come from the server. */}
        <ServerText as="span" text={title} maxLines={2} />
      </span>
    </button>
  );
}
