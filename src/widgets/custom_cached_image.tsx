import { useState, type CSSProperties } from 'react';
import styles from './custom_cached_image.module.css';

export const defaultImage = '/assets/images/default_image.png';

export type ImageFit = CSSProperties['objectFit'];

export interface CustomCachedImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  alt?: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** A network picture that fades in once loaded; the packaged default picture when it cannot be loaded. */
export function CustomCachedImage({ imageUrl, width, height, fit, alt = '' }: CustomCachedImageProps) {
  const [load, setLoad] = useState<{ url: string; status: LoadStatus }>({ url: imageUrl, status: 'loading' });
  // A new address starts loading afresh.
  const status: LoadStatus = imageUrl === '' ? 'failed' : load.url === imageUrl ? load.status : 'loading';

  if (status === 'failed') return <img className={styles.fallback} src={defaultImage} alt={alt} />;
  return (
    <img
      key={imageUrl}
      className={`${styles.image} ${status === 'loaded' ? styles.loaded : ''}`}
      src={imageUrl}
      alt={alt}
      width={width}
      height={height}
      style={{ width, height, objectFit: fit }}
      onLoad={() => setLoad({ url: imageUrl, status: 'loaded' })}
      onError={() => setLoad({ url: imageUrl, status: 'failed' })}
    />
  );
}
