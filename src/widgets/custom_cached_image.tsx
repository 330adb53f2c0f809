import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './custom_cached_image.module.css';
import { defaultImage } from './image_cache/default_image';
import {
  holdPicture,
  holdShownPicture,
  knownImageSource,
  loadImage,
  type HeldPicture,
} from './image_cache/image_cache';

export { defaultImage };

export type ImageFit = CSSProperties['objectFit'];

export interface CustomCachedImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  alt?: string;
  /** Shown instead of the packaged default picture when the picture cannot be loaded. */
  failedView?: ReactNode;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

interface Shown {
  url: string;
  /** What the <img> shows; null while the cache is being asked. */
  src: string | null;
  status: LoadStatus;
  /** Stores freshly fetched bytes once they have shown. */
  keep?: () => void;
}

/**
 * A network picture through the picture cache, fading in once loaded; nothing while it loads, the packaged default
 * picture when it cannot be loaded.
 */
export function CustomCachedImage({
  imageUrl,
  width,
  height,
  fit,
  alt = '',
  failedView,
}: CustomCachedImageProps) {
  const [shown, setShown] = useState<Shown | null>(null);

  // Before the first paint: a picture that another view shows now (a grid's cell under the post it opened) shows
  // at once, from the same bytes.
  useLayoutEffect(() => {
    if (imageUrl === '' || knownImageSource(imageUrl)) return;
    let held: HeldPicture | null = holdShownPicture(imageUrl);
    if (held) {
      setShown({ url: imageUrl, src: held.objectUrl, status: 'loading' });
      return () => held?.release();
    }
    let live = true;
    void loadImage(imageUrl).then((source) => {
      if (!live) return;
      if (source.kind === 'failed') {
        setShown({ url: imageUrl, src: null, status: 'failed' });
      } else if (source.kind === 'plain') {
        setShown({ url: imageUrl, src: imageUrl, status: 'loading' });
      } else {
        held = holdPicture(imageUrl, source.blob);
        setShown({ url: imageUrl, src: held.objectUrl, status: 'loading', keep: source.keep });
      }
    });
    return () => {
      live = false;
      held?.release();
    };
  }, [imageUrl]);

  // A new address starts afresh; where nothing can be cached the address shows at once.
  const current: Shown =
    shown?.url === imageUrl
      ? shown
      : {
          url: imageUrl,
          src: knownImageSource(imageUrl) ? imageUrl : null,
          status: imageUrl === '' ? 'failed' : 'loading',
        };

  if (current.status === 'failed') {
    return failedView ?? <img className={styles.fallback} src={defaultImage} alt={alt} />;
  }
  return (
    <img
      key={imageUrl}
      className={`${styles.image} ${current.status === 'loaded' ? styles.loaded : ''}`}
      src={current.src ?? undefined}
      alt={alt}
      width={width}
      height={height}
      style={{ width, height, objectFit: fit }}
      onLoad={() => {
        current.keep?.();
        setShown({ ...current, status: 'loaded', keep: undefined });
      }}
      onError={() => setShown({ ...current, status: 'failed' })}
    />
  );
}
