/*
 * Draws one project as a card that opens a page when it is clicked or Enter is pressed. The
 * displayed texts are copied at mount, while the id and the project handed to the next page come
 * from the current props. For the user's own projects the card waits for the editor's result and
 * tells the parent when something changed.
 */
import { useState } from 'react';
import type { UserProject } from '../../models/user_project';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { ServerText } from '../server_text';
import { SmallButton } from '../small_button';
import { UserAvatar } from '../user_avatar';
import { daySuffix, detailsButtonText, durationPrefix } from './project_texts';
import styles from './project_item.module.css';

export interface ProjectItemProps {
  isMine: boolean;
  project: UserProject;
  /** Runs when the editor closes with true. */
  onChanged: () => void;
}

/** One ad in the list: the details on a tap, or the editor in the user's own list. */
export function ProjectItem({ isMine, project, onChanged }: ProjectItemProps) {
  const navigator = useNavigator();
  // Copied once: a refresh of the list makes new cards.
  const [shown] = useState(() => ({
    title: project.title,
    caption: project.caption ?? '',
    avatar: project.user.avatar ?? '',
    selectedAvatar: project.user.selectedAvatar ?? '',
    duration: project.duration,
  }));

  const open = async () => {
    // The details page gets just the id and its result is not awaited, since viewing changes
    // nothing in the list.
    if (!isMine) return void pushNamed(navigator, 'projectDetails', { id: project.id });
    // The editor gets the whole project. The comparison is strict, so leaving it without a result,
    // or with anything but true, does not trigger onChanged.
    if ((await pushNamed(navigator, 'createProject', { project })) === true) onChanged();
  };

  // A div is not focusable or operable by keyboard on its own, hence the role, tabIndex and Enter
  // handler. Empty avatar strings are turned back into null for UserAvatar.
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      onClick={() => void open()}
      onKeyDown={(e) => e.key === 'Enter' && void open()}
      data-testid="project-item"
      data-project-id={project.id}
    >
      <div className={styles.text}>
        <ServerText as="div" className={styles.title} text={shown.title} maxLines={1} />
        <ServerText as="div" className={styles.caption} text={shown.caption} maxLines={3} />
        <div className={styles.row}>
          <span className={styles.duration}>
            {durationPrefix}
            {toPersianDigits(String(shown.duration))}
            {daySuffix}
          </span>
          <SmallButton title={detailsButtonText} />
        </div>
      </div>
      <span className={styles.avatar}>
        <UserAvatar
          width={56}
          height={56}
          fit="cover"
          avatar={shown.avatar || null}
          selectedAvatar={shown.selectedAvatar || null}
        />
      </span>
    </div>
  );
}
