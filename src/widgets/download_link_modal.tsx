/*
 * Draws the body of a sheet from the status of one load: two shimmer bars while it runs, an error
 * widget with a retry when it fails, and a heading with one button per link once it is ready. A
 * pressed tile passes its address to the external launcher, and an unsuccessful launch is reported
 * in a snack bar on the surrounding navigator.
 */
import { authenticationKey } from '../controllers/authentication_controller';
import { genericErrorText } from '../controllers/error_handler_controller';
import type { DownloadLink } from '../models/download_link';
import { launchExternal } from '../platform/link_launcher';
import { useNavigator } from '../toolkit/navigator_view';
import { Registry } from '../toolkit/registry';
import { useLoad } from '../toolkit/use_load';
import { CustomCachedImage } from './custom_cached_image';
import { CustomErrorWidget } from './custom_error_widget';
import { CustomShimmer } from './custom_shimmer';
import styles from './download_link_modal.module.css';
import { downloadLinksHeading } from './download_link_texts';
import { showSnackBarMessage } from './error_snack_bar';
import { ServerText } from './server_text';

/** The download-links sheet: loads the links each time it opens. */
export function DownloadLinkModal() {
  const navigator = useNavigator();
  // The empty dependency list ties the load to mounting, so a redraw does not request the links
  // again; after a failure the error widget restarts it through state.retry.
  const state = useLoad(async () => (await Registry.get(authenticationKey).getDownloadLinks()).value, []);

  const open = async (link: DownloadLink) => {
    // The launcher's answer is awaited because a falsy result is what triggers the message. The
    // sheet stays open either way, since no route is removed here.
    if (!(await launchExternal(link.link))) showSnackBarMessage(navigator, genericErrorText);
  };

  return (
    <div className={styles.list} data-testid="download-links">
      {state.status === 'loading' && (
        <div className={styles.placeholders} aria-busy="true">
          <CustomShimmer>
            <div className={styles.bar} />
          </CustomShimmer>
          <CustomShimmer>
            <div className={styles.bar} />
          </CustomShimmer>
        </div>
      )}
      {state.status === 'failed' && <CustomErrorWidget height={200} onRetry={state.retry} />}
      {state.status === 'ready' && (
        <>
          <p className={styles.heading}>{downloadLinksHeading}</p>
          <div className={styles.tiles}>
            {state.value.map((link, index) => (
              <button key={index} type="button" className={styles.tile} onClick={() => void open(link)}>
                <CustomCachedImage imageUrl={link.icon} height={28} fit="cover" />
                <ServerText as="span" className={styles.name} text={link.name} maxLines={2} />
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
