import { registryKey } from '../toolkit/registry';
/** The forum calls; the forum screens look it up under "discussion". */
export class DiscussionController {
  errorMessage = '';
}

export const discussionKey = registryKey(DiscussionController, 'discussion');
