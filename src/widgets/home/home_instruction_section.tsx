/*
 * Combines two sources that load separately: the figures come from the home settings the parent
 * passes in, while the help videos are loaded here. Each has its own loading state and its own
 * retry. The figures area shows a shimmer, nothing or the box; the list area below shows a
 * shimmer, the videos or an error view for whichever source is lacking. A tap on a video pushes
 * the player page with its address and title.
 */
import { homeKey } from '../../controllers/home_controller';
import type { HomeSetting } from '../../models/home/home_setting';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../custom_cached_image';
import { CustomErrorWidget } from '../custom_error_widget';
import { CustomShimmer } from '../custom_shimmer';
import { PlayArrowIcon, StarIcon } from '../icons';
import { ServerText } from '../server_text';
import styles from './home_instruction_section.module.css';
import { guideProjectsLabel, guideRatingLabel, guideTitle } from './home_sections_texts';
import { useSectionLoad } from './use_section_load';

export interface HomeInstructionSectionProps {
  /**
   * Null leaves the figures out and, once the videos are no longer loading, puts the error view in
   * place of the list.
   */
  settings: HomeSetting | null;
  isLoading: boolean;
  /**
   * Used by the error view for null settings. The videos do not need it, since their load brings
   * its own retry.
   */
  onRetry: () => void;
}

/** The service guide: the service's figures from the home settings and the help videos. */
export function HomeInstructionSection({ settings, isLoading, onRetry }: HomeInstructionSectionProps) {
  const navigator = useNavigator();
  // No callback for the loaded list is passed, unlike in the carousel sections, because there is
  // no starting index to derive.
  const state = useSectionLoad(async () => (await Registry.get(homeKey).fetchHomeInstructions()).value);

  // One element used twice, under the rating and under the project count. The five stars are fixed
  // decoration and do not follow boxRating.
  const stars = (
    <span className={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} size={7} />
      ))}
    </span>
  );

  // The order of the tests decides which retry is offered. If both sources failed, the settings
  // come first: one error view appears, wired to onRetry, and the videos' own retry shows only
  // once settings are there. Videos that did load are also held back while settings is null.
  let list;
  if (state.status === 'loading') {
    list = (
      <CustomShimmer>
        <div className={styles.placeholder} />
      </CustomShimmer>
    );
  } else if (settings === null) {
    list = <CustomErrorWidget height={200} onRetry={onRetry} />;
  } else if (state.status === 'failed') {
    list = <CustomErrorWidget height={200} onRetry={state.retry} />;
  } else {
    // Each entry is a pair of title and video address with no id, so the index serves as the key;
    // this holds as long as entries are not reordered in place. The button contains only an icon
    // and therefore takes the title as its accessible name.
    list = state.value.map(([title, video], index) => (
      <div key={index} className={styles.video} data-testid="help-video">
        <button
          type="button"
          className={styles.play}
          aria-label={title}
          onClick={() => void pushNamed(navigator, 'playMovie', { videoUrl: video, title })}
        >
          <PlayArrowIcon size={16} />
        </button>
        <span className={styles.videoTitle}>
          <ServerText as="span" text={title} maxLines={2} />
        </span>
      </div>
    ));
  }

  // Null settings render nothing in the figures area, because the list area already carries the
  // error view for them. In the box only boxProjects is converted to Persian digits here; boxText
  // and boxRating are passed on as they are.
  return (
    <div className={styles.section} data-testid="service-guide">
      <div className={styles.group}>
        <img className={styles.background1} src="/assets/images/home_instructions_background_1.png" alt="" />
        <img className={styles.youz} src="/assets/images/home_instructions_youz.png" alt="" />
      </div>
      <div className={styles.heading}>
        <span className={styles.bar} />
        <span className={styles.title}>{guideTitle}</span>
      </div>
      <img className={styles.background2} src="/assets/images/home_instructions_background_2.png" alt="" />
      <div className={styles.figures}>
        {isLoading ? (
          <CustomShimmer>
            <div className={styles.placeholder} />
          </CustomShimmer>
        ) : settings === null ? null : (
          <div className={styles.box} data-testid="guide-figures">
            <div className={styles.part6}>
              <span className={styles.boxPicture}>
                <CustomCachedImage imageUrl={settings.boxImage} width={48} height={48} fit="cover" />
              </span>
              <ServerText as="span" className={styles.small} text={settings.boxText} maxLines={4} />
            </div>
            <div className={styles.part2}>
              <ServerText as="span" className={styles.figure} text={settings.boxRating} maxLines={1} />
              <span className={styles.small}>{guideRatingLabel}</span>
              {stars}
            </div>
            <div className={styles.part2}>
              <ServerText
                as="span"
                className={styles.figure}
                text={toPersianDigits(settings.boxProjects)}
                maxLines={1}
              />
              <span className={styles.small}>{guideProjectsLabel}</span>
              {stars}
            </div>
          </div>
        )}
      </div>
      <div className={styles.list} data-testid="help-videos">
        {list}
      </div>
    </div>
  );
}
