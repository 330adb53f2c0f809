import { readPage, type PageResult } from '../models/page_answer';
import { UserBadge } from '../models/user_badge';
import { ApiController, ApiMethod } from './api_controller';
import { keepFailureText } from './error_handler_controller';

/** The badge controller's text for failures other than those of the web client. */
export const badgeOtherErrorText = 'مشکلی پیش امده است';

/** The badge calls; each view that needs them makes its own. */
export class BadgeController {
  constructor(public errorMessage = '') {}

  /** A page of badge types with the signed-in user's state of each; (none, 20) on failure. */
  async getBagdes(page: number): Promise<PageResult<UserBadge>> {
    let result: PageResult<UserBadge> = [null, 20];
    const { onRequestError, onOtherError } = keepFailureText(
      (text) => (this.errorMessage = text),
      badgeOtherErrorText,
    );
    await ApiController.instance.request(
      ApiMethod.get,
      true,
      onRequestError,
      onOtherError,
      (response) => {
        result = readPage(response.data, (element) => UserBadge.fromJson(element));
      },
      `badge/types/?page=${encodeURIComponent(page)}`,
    );
    return result;
  }
}
