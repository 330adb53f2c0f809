import { useId, type ReactNode } from 'react';
import styles from './custom_shimmer.module.css';

/**
 * Paints the child's shape (its opaque pixels) with a shimmering gradient of onSurface: the filter turns every
 * pixel of the child onSurface at the child's own alpha, the moving mask then sets the gradient's alphas.
 */
export function CustomShimmer({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const filterId = `shimmer-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <div className={styles.shimmer} style={{ filter: `url("#${filterId}")` }}>
      <svg className={styles.defs} aria-hidden="true" focusable="false">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feFlood style={{ floodColor: 'var(--color-on-surface)' }} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      </svg>
      {child ?? children}
    </div>
  );
}
