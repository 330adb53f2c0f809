/** The forum calls; the forum screens look it up under "discussion". */
export class DiscussionController {
  errorMessage = '';
}
