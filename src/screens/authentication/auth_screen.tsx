/*
 * Lays out the shared frame of the sign-in pages: a full-size page with the video behind, and a
 * panel with the page's content, the optional terms and one button. The video element isn't
 * rendered here; the page lends its frame to the controller, which puts the element in and takes
 * it out. The controller's playing state comes back through `usePlaying` and hides the frame while
 * nothing plays.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { lightColorScheme } from '../../res/color_scheme';
import { useScreenSize } from '../../toolkit/screen_size';
import { ThreeBounce } from '../../widgets/three_bounce';
import { usePlaying, type VideoController } from './auth_background_video';
import { termsText } from './auth_texts';
import { useKeyboardInset } from './use_keyboard_inset';
import styles from './auth_screen.module.css';

export interface AuthScreenProps {
  /** The page's own content, first in the bottom panel. */
  child: ReactNode;
  onPressed: () => void;
  /** The button gives way to a spinner. */
  isLoading: boolean;
  buttonTitle: string;
  videoController: VideoController;
  showTerms: boolean;
  testId?: string;
}

/** The frame of the sign-in pages: the silent background video, and a white panel along the bottom. */
export function AuthScreen({
  child,
  onPressed,
  isLoading,
  buttonTitle,
  videoController,
  showTerms,
  testId,
}: AuthScreenProps) {
  const size = useScreenSize();
  // With a keyboard of 300, the panel gets 300 of bottom padding and the spacer under the button
  // shrinks from 70 to 20.
  const keyboard = useKeyboardInset();
  // React renders no children into this div, so the controller can append to it without upsetting
  // React's updates.
  const frame = useRef<HTMLDivElement>(null);
  const playing = usePlaying(videoController);

  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    videoController.attach(element);
    // Gives back the same element that was attached; the controller finds the frame by identity,
    // and can then move the video to the page before.
    return () => videoController.detach(element);
  }, [videoController]);

  return (
    <div
      className={styles.page}
      style={{ width: size.width || '100%', height: size.height || '100%' }}
      data-testid={testId}
    >
      <div ref={frame} className={styles.video} hidden={!playing} data-testid="auth-video" />
      <div className={styles.panel} style={{ paddingBottom: keyboard }}>
        <div className={styles.content}>
          {child}
          {showTerms && <p className={styles.terms}>{termsText}</p>}
          <div className={styles.buttonBox}>
            {isLoading ? (
              <ThreeBounce color={lightColorScheme.primary} size={14} />
            ) : (
              <button type="button" className={styles.button} onClick={onPressed}>
                {buttonTitle}
              </button>
            )}
          </div>
          <div style={{ height: keyboard > 0 ? 20 : 70 }} />
        </div>
      </div>
    </div>
  );
}
