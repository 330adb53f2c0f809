import * as v from 'valibot';
import { BillBoard } from '../models/home/bill_board';
import { HomeComment } from '../models/home/home_comment';
import { HomeSetting } from '../models/home/home_setting';
import { Tip } from '../models/home/tip';
import { readJson } from '../models/json_reader';
import { Master } from '../models/master';
import { readResults } from '../models/page_answer';
import { Observable } from '../toolkit/observable';
import { ApiController, ApiMethod, type ApiResponse } from './api_controller';
import { keepFailureText } from './error_handler_controller';

/** The home controller's text for failures other than those of the web client. */
export const homeOtherErrorText = 'مشکلی پیش امده است';

/** A help video: its title and the address of the video. */
export type HomeInstruction = readonly [title: string, video: string];

const helpVideoSchema = v.object({ title: v.string(), video: v.string() });

/** The home feed's calls and state, the parked app link and the tab-switch callbacks the main screen installs. */
export class HomeController {
  /** Text of the last failed call; a success does not clear it. */
  errorMessage: string | null = null;
  /** "wallet", or "master," followed by an id; opened and cleared by the home screen. */
  pendingDeepLink: string | null = null;
  readonly showCalculationTypeChooser = new Observable(false);
  goToHomeTab: () => void = () => undefined;
  goToProfileTab: () => void = () => undefined;

  /** One unauthorised GET; its result, or null when the call failed (a malformed answer included). */
  private async get<T>(path: string, read: (response: ApiResponse) => T): Promise<T | null> {
    let result: T | null = null;
    const { onRequestError, onOtherError } = keepFailureText(
      (text) => (this.errorMessage = text),
      homeOtherErrorText,
    );
    await ApiController.instance.request(
      ApiMethod.get,
      false,
      onRequestError,
      onOtherError,
      (response) => {
        result = read(response);
      },
      path,
    );
    return result;
  }

  fetchHomeSettings(): Promise<HomeSetting | null> {
    return this.get('home/setting/', (response) => HomeSetting.fromJson(response.data));
  }

  getTips(): Promise<Tip[] | null> {
    return this.get('home/tips/', (response) => readResults(response.data, (e) => Tip.fromJson(e)));
  }

  fetchBillboards(): Promise<BillBoard[] | null> {
    return this.get('home/billboards/', (response) =>
      readResults(response.data, (e) => BillBoard.fromJson(e)),
    );
  }

  fetchComments(): Promise<HomeComment[] | null> {
    return this.get('home/reviews/', (response) =>
      readResults(response.data, (e) => HomeComment.fromJson(e)),
    );
  }

  fetchHomeInstructions(): Promise<HomeInstruction[] | null> {
    return this.get('home/help-videos/', (response) =>
      readResults(response.data, (e): HomeInstruction => {
        const video = readJson(helpVideoSchema, e, 'help video');
        return [video.title, video.video];
      }),
    );
  }

  fetchRandomMasters(): Promise<Master[] | null> {
    return this.get('master/profiles/home/', (response) =>
      readJson(v.array(v.unknown()), response.data, 'random craftsmen').map((e) => Master.fromJson(e)),
    );
  }
}
