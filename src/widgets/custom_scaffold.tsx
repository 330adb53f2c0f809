import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { CustomAppbar } from './custom_appbar';
import { CustomTitleSection } from './custom_title_section';
import styles from './custom_scaffold.module.css';

/** A pull from the top further than this starts a refresh. */
export const refreshPullDistance = 80;
const maxIndicatorTravel = 120;

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface CustomScaffoldProps {
  showMenu: boolean;
  showBackButton: boolean;
  showLeadingIcon?: boolean;
  hasShadow: boolean;
  /** Keeps the body clear of the bottom inset too. */
  safeAreaBottom: boolean;
  showAppbar: boolean;
  /** Offered by pulling the page down; the indicator closes without waiting for the reload. */
  onRefresh?: () => void;
  /** Shown as it is in place of the title and children. */
  body?: ReactNode;
  children?: ReactNode;
  title?: string;
  onBack?: () => void;
  backgroundColor?: string;
  crossAxisAlignment: CrossAxisAlignment;
  /** The page's scroller, for lists that live inside it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

export function CustomScaffold({
  showMenu,
  showBackButton,
  showLeadingIcon,
  hasShadow,
  safeAreaBottom,
  showAppbar,
  onRefresh,
  body,
  children,
  title,
  onBack,
  backgroundColor,
  crossAxisAlignment,
  scrollRef,
}: CustomScaffoldProps) {
  return (
    <div className={styles.scaffold} style={{ background: backgroundColor }}>
      {showAppbar && (
        <CustomAppbar
          showBackButton={showBackButton}
          showMenu={showMenu}
          showLeadingIcon={showLeadingIcon}
          hasShadow={hasShadow}
          onBack={onBack}
        />
      )}
      {body !== undefined ? (
        <div
          className={`${styles.safeArea} ${showAppbar ? '' : styles.safeTop} ${safeAreaBottom ? styles.safeBottom : ''}`}
        >
          {body}
        </div>
      ) : (
        <RefreshableScroll onRefresh={onRefresh} scrollRef={scrollRef}>
          <div className={styles.column} style={{ alignItems: crossAxisAlignment }}>
            {title !== undefined && (
              <CustomTitleSection
                title={title}
                showBackButton={showBackButton}
                showMenu={showMenu}
                showLeadingIcon={showLeadingIcon}
                isLoading={false}
              />
            )}
            {children}
          </div>
        </RefreshableScroll>
      )}
    </div>
  );
}

export interface RefreshableScrollProps {
  onRefresh?: () => void;
  /** The scroller itself, for views inside it that follow its scrolling (a virtualised list). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** A scroll view that always scrolls; with `onRefresh`, a pull down from its top starts a refresh. */
export function RefreshableScroll({ onRefresh, scrollRef, children }: RefreshableScrollProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const pullStart = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    if (!onRefresh || (scroller.current?.scrollTop ?? 0) > 0) return;
    pullStart.current = y;
  };
  const move = (y: number) => {
    if (pullStart.current === null) return;
    pulled.current = Math.max(0, y - pullStart.current);
    setPull(Math.min(pulled.current, maxIndicatorTravel));
  };
  const end = () => {
    if (pullStart.current === null) return;
    const far = pulled.current > refreshPullDistance;
    pullStart.current = null;
    pulled.current = 0;
    setPull(0);
    if (far) onRefresh?.();
  };

  const indicatorStyle: CSSProperties = {
    transform: `translate(-50%, ${pull - 40}px) rotate(${pull * 3}deg)`,
    opacity: Math.min(1, pull / refreshPullDistance),
  };

  return (
    <div className={styles.refreshable}>
      <div
        ref={scroller}
        className={styles.scroll}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={(e) => e.pointerType !== 'touch' && begin(e.clientY)}
        onPointerMove={(e) => e.pointerType !== 'touch' && move(e.clientY)}
        onPointerUp={(e) => e.pointerType !== 'touch' && end()}
        onPointerCancel={(e) => e.pointerType !== 'touch' && end()}
      >
        <div className={styles.content}>{children}</div>
      </div>
      {pull > 0 && (
        <svg className={styles.indicator} style={indicatorStyle} viewBox="0 0 40 40" aria-hidden="true">
          <circle className={styles.indicatorDisc} cx="20" cy="20" r="20" />
          <path className={styles.indicatorArc} d="M20 10a10 10 0 1 1-10 10" strokeWidth={2.5} fill="none" />
        </svg>
      )}
    </div>
  );
}
