import { readPage, type PageResult } from '../models/page_answer';
import { UserBadge } from '../models/user_badge';
import { ApiMethod } from './api_controller';
import { callOr } from './api_core';

/** The badge controller's text for failures other than those of the web client. */
export const badgeOtherErrorText = 'مشکلی پیش امده است';

/** The badge calls; each view that needs them makes its own. */
export class BadgeController {
  constructor(public errorMessage = '') {}

  /** A page of badge types with the signed-in user's state of each; (none, 20) on failure. */
  getBagdes(page: number): Promise<PageResult<UserBadge>> {
    return callOr(
      {
        method: ApiMethod.get,
        auth: true,
        path: `badge/types/?page=${encodeURIComponent(page)}`,
        read: (data) => readPage(data, (element) => UserBadge.fromJson(element)),
        otherErrorText: badgeOtherErrorText,
      },
      [null, 20] as const,
      (text) => (this.errorMessage = text),
    );
  }
}
