import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { genericErrorText } from '../../controllers/error_handler_controller';
import { MessageType } from '../../res/enums/message_type';
import type { NavigatorState } from '../../toolkit/navigator';
import { showSnackBarMessage } from '../error_snack_bar';
import { linkCopiedText } from './detail_texts';

/** Offers the link through the share sheet; where there is none (some browsers) it is copied instead. */
export async function shareProfileLink(navigator: NavigatorState, link: string): Promise<void> {
  if (share.canShareText()) {
    await share.shareText(link);
    return;
  }
  try {
    await clipboard().writeText(link);
    showSnackBarMessage(navigator, linkCopiedText, MessageType.success);
  } catch {
    showSnackBarMessage(navigator, genericErrorText, MessageType.failure);
  }
}
