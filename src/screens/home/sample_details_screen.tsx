/*
 * Loads the picture addresses of one gallery entry and draws them as a column of buttons, each
 * opening its picture on a page of its own. The heading comes from the props and stands from the
 * first draw; only the part below it changes between placeholders, retry row and pictures. For as
 * long as the page is mounted it holds a block on screen capture and leaves when the user signs
 * out.
 */
import { useEffect } from 'react';
import { homeKey } from '../../controllers/home_controller';
import { screenCaptureBlocker } from '../../platform/screen_capture';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { useLoad } from '../../toolkit/use_load';
import { useLeaveWhenSignedOut } from '../../widgets/calculate/use_leave_when_signed_out';
import { CustomCachedImage } from '../../widgets/custom_cached_image';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { ServerText } from '../../widgets/server_text';
import styles from './sample_details_screen.module.css';
import { sampleHeading, sampleTitle } from './sample_texts';

/**
 * The opener passes the title along, so just the pictures depend on the load by id.
 */
export interface SampleDetailsScreenProps {
  title: string;
  id: number;
}

/**
 * A function, so each call yields its own element; the loading state places two of them.
 */
const placeholder = () => (
  <CustomShimmer>
    <div className={styles.placeholder} />
  </CustomShimmer>
);

/** The pictures of one gallery entry, one under the other; nobody may capture the screen while it is open. */
export function SampleDetailsScreen({ title, id }: SampleDetailsScreenProps) {
  useLeaveWhenSignedOut();
  const navigator = useNavigator();
  // Lifted when the page closes, whatever became of the load; another page's block stays (counted).
  useEffect(() => screenCaptureBlocker.block(), []);
  // The id is the load's dependency: the same mounted screen given another id loads that entry's
  // pictures.
  const images = useLoad(async () => (await Registry.get(homeKey).getSampleDetails(id)).value, [id]);

  // Exactly one of the three branches fills this, and the frame and heading around it are written
  // once below.
  let body;
  if (images.status === 'loading') {
    body = (
      <div className={styles.images} data-testid="sample-images-loading">
        {placeholder()}
        {placeholder()}
      </div>
    );
  } else if (images.status === 'failed') {
    // The retry repeats only the load; the capture block stays held meanwhile, because it is tied
    // to the page and not to the result.
    body = <CustomErrorWidget height={200} onRetry={images.retry} />;
  } else {
    // An entry without pictures ends up here too and draws an empty column with no message.
    body = (
      <div className={styles.images} data-testid="sample-images">
        {images.value.map((address, index) => (
          <button
            // Addresses may repeat within an entry; the order is the answer's.
            key={index}
            type="button"
            className={styles.image}
            onClick={() => void pushNamed(navigator, 'sampleImage', { imageUrl: address })}
            data-testid="sample-image"
          >
            <CustomCachedImage imageUrl={address} fit="cover" />
          </button>
        ))}
      </div>
    );
  }

  return (
    <div className={styles.screen} data-testid="sample-details-screen">
      <CustomScaffold
        showAppbar={false}
        showMenu
        showBackButton
        hasShadow={false}
        safeAreaBottom
        title={sampleTitle}
        crossAxisAlignment="stretch"
      >
        <div className={styles.bar} />
        <div className={styles.content}>
          <h2 className={styles.heading} data-testid="sample-heading">
            {sampleHeading}
            <ServerText as="span" text={title} maxLines={2} />
          </h2>
          {body}
          <div style={{ height: 140 }} />
        </div>
      </CustomScaffold>
    </div>
  );
}
