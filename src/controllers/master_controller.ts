import { Master } from '../models/master';
import { NotifyingController } from '../toolkit/observable';
import { ApiController, ApiMethod } from './api_controller';
import { ErrorHandlerController } from './error_handler_controller';

/** The craftsman controller's text for failures other than those of the web client. */
export const masterOtherErrorText = 'مشکلی پیش امده است';

/** The signed-in user's own craftsman profile and the craftsman calls. */
export class MasterController extends NotifyingController {
  errorMessage = '';
  myMaster: Master | null = null;

  async getUserMaster(): Promise<boolean> {
    let result = false;
    await ApiController.instance.request(
      ApiMethod.get,
      true,
      (error) => (this.errorMessage = ErrorHandlerController.handleErrorMessage(error.response?.data)),
      () => (this.errorMessage = masterOtherErrorText),
      (response) => {
        this.myMaster = Master.fromJson(response.data);
        result = true;
        this.update();
      },
      'master/profiles/me',
    );
    return result;
  }

  /** Forgets what belonged to the user who left. */
  clearUserData(): void {
    this.myMaster = null;
    this.update();
  }
}
