/*
 * Shows one titled text page, either from texts passed in or by loading them through the drawer
 * controller by id. Both sources are folded into a single load state, and the title band, the
 * shimmer bars, the error row and the body all read only that state. The choice of source is made
 * once, at the first draw, and holds for as long as the screen stays mounted.
 */
import { useState } from 'react';
import { drawerKey } from '../controllers/custom_drawer_controller';
import { Registry } from '../toolkit/registry';
import { useLoad, type LoadState } from '../toolkit/use_load';
import { CustomErrorWidget } from '../widgets/custom_error_widget';
import { CustomShimmer } from '../widgets/custom_shimmer';
import { CustomTitleSection } from '../widgets/custom_title_section';
import { ServerText } from '../widgets/server_text';
import styles from './drawer_screen.module.css';

export const drawerBackgroundImage = '/assets/images/drawer_background.png';
export const drawerPictureImage = '/assets/images/drawer_zendaro.png';
export const drawerLogoImage = '/assets/images/white_logo.png';

interface PageTexts {
  title: string;
  body: string;
}

/**
 * Passing only one of title and body counts as passing neither: with a title, a null body and id
 * 7, the screen loads page 7 and ignores the title.
 */
interface DrawerScreenProps {
  /** The server page to load. */
  id?: number | null;
  /** Shown as they are, without loading, when both are given. */
  title?: string | null;
  body?: string | null;
}

/** One server page, or a title and a body that the opener already holds. */
export function DrawerScreen({ id = null, title = null, body = null }: DrawerScreenProps) {
  // Given texts win over an id. With neither there is nothing to load: the page offers the retry row.
  const [given] = useState(() => (title !== null && body !== null ? { title, body } : null));
  const loaded = useLoad(async (): Promise<PageTexts | null> => {
    // Hooks must run on every draw, so useLoad is called even when there is nothing to fetch; this
    // early return keeps the controller from being asked then.
    if (given || id === null) return null;
    const [loadedTitle, loadedBody] = (await Registry.get(drawerKey).getDrawerBody(id)).value;
    // Both texts are needed. An answer with just one of them becomes null instead of a half-filled
    // page; an empty string still counts as a text.
    return loadedTitle !== null && loadedBody !== null ? { title: loadedTitle, body: loadedBody } : null;
  }, [given, id]);
  // Order matters: given texts come first, then the missing id, and only then the real load, whose
  // own state means nothing in the first two cases. Given texts have nothing to fetch again, so
  // their reload does nothing.
  const state: LoadState<PageTexts> = given
    ? { status: 'ready', value: given, reload: () => undefined }
    : id === null
      ? { status: 'failed', retry: () => undefined }
      : loaded;

  return (
    <div
      className={styles.screen}
      style={{ backgroundImage: `url("${drawerBackgroundImage}")` }}
      data-testid="drawer-screen"
      data-page-id={id ?? ''}
      data-state={state.status}
    >
      <div className={styles.scroll}>
        <div className={styles.head}>
          <CustomTitleSection
            // A no-break space keeps the band's height while there is no title.
            title={(state.status === 'ready' && state.value.title) || '\u00a0'}
            showBackButton
            showMenu
            isLoading={state.status === 'loading'}
          />
          <img className={styles.picture} src={drawerPictureImage} alt="" />
          <div className={styles.strip}>
            <div className={styles.stripPanel} />
            <div className={styles.logoBox}>
              <img src={drawerLogoImage} alt="" />
            </div>
          </div>
        </div>
        <div className={styles.panel}>
          {state.status === 'loading' ? (
            <div className={styles.bars}>
              <CustomShimmer>
                <div className={styles.bar} />
              </CustomShimmer>
              <CustomShimmer>
                <div className={styles.bar} />
              </CustomShimmer>
            </div>
          ) : state.status === 'failed' ? (
            <CustomErrorWidget height={200} onRetry={state.retry} />
          ) : (
            <>
              <ServerText className={styles.body} text={state.value.body} testId="drawer-page-body" />
              <div className={styles.end} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
