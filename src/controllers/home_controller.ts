import { registryKey } from '../toolkit/registry';
import * as v from 'valibot';
import { BillBoard } from '../models/home/bill_board';
import { HomeComment } from '../models/home/home_comment';
import { HomeSetting } from '../models/home/home_setting';
import { Tip } from '../models/home/tip';
import { object, readJson } from '../models/json_reader';
import { Master } from '../models/master';
import { failedPage, readPage, readResults } from '../models/page_answer';
import { readSampleImages, Sample } from '../models/sample';
import { Tutorial } from '../models/tutorial';
import { Observable } from '../toolkit/observable';
import { ApiMethod } from './api_controller';
import { apiPath, callResult, type CallResult, type PageCallResult } from './api_core';

/** The home controller's text for failures other than those of the web client. */
export const homeOtherErrorText = 'مشکلی پیش امده است';

/** A help video: its title and the address of the video. */
export type HomeInstruction = readonly [title: string, video: string];

const helpVideoSchema = object({ title: v.string(), video: v.string() });

type HomeFeedCall = 'settings' | 'tips' | 'randomMasters';

/** The home feed's calls and state and the tab-switch callbacks the main screen installs. */
export class HomeController {
  /** Text of the last failed call; a success does not clear it. */
  errorMessage: string | null = null;
  readonly showCalculationTypeChooser = new Observable(false);
  goToHomeTab: () => void = () => undefined;
  goToProfileTab: () => void = () => undefined;

  private readonly keep = (message: string): void => {
    this.errorMessage = message;
  };

  private readonly prefetched = new Map<HomeFeedCall, Promise<unknown>>();

  /** Starts the home feed's calls while the splash stands, so that the feed has its data when it first shows. */
  prefetchHomeFeed(): void {
    this.prefetched.set('settings', this.fetchHomeSettings());
    this.prefetched.set('tips', this.getTips());
    this.prefetched.set('randomMasters', this.fetchRandomMasters());
  }

  /** The answer of a prefetched call, once; afterwards (and without a prefetch) a new call. */
  homeFeed(call: 'settings'): Promise<CallResult<HomeSetting, null>>;
  homeFeed(call: 'tips'): Promise<CallResult<Tip[], null>>;
  homeFeed(call: 'randomMasters'): Promise<CallResult<Master[], null>>;
  homeFeed(call: HomeFeedCall): Promise<unknown> {
    const started = this.prefetched.get(call);
    this.prefetched.delete(call);
    if (started) return started;
    if (call === 'settings') return this.fetchHomeSettings();
    if (call === 'tips') return this.getTips();
    return this.fetchRandomMasters();
  }

  fetchHomeSettings(): Promise<CallResult<HomeSetting, null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: 'home/setting/',
        read: HomeSetting.fromJson,
        otherErrorText: homeOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  getTips(): Promise<CallResult<Tip[], null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: 'home/tips/',
        read: (data) => readResults(data, (e) => Tip.fromJson(e)),
        otherErrorText: homeOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  fetchBillboards(): Promise<CallResult<BillBoard[], null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: 'home/billboards/',
        read: (data) => readResults(data, (e) => BillBoard.fromJson(e)),
        otherErrorText: homeOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  fetchComments(): Promise<CallResult<HomeComment[], null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: 'home/reviews/',
        read: (data) => readResults(data, (e) => HomeComment.fromJson(e)),
        otherErrorText: homeOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  fetchHomeInstructions(): Promise<CallResult<HomeInstruction[], null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: 'home/help-videos/',
        read: (data) =>
          readResults(data, (e): HomeInstruction => {
            const video = readJson(helpVideoSchema, e, 'help video');
            return [video.title, video.video];
          }),
        otherErrorText: homeOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  /** One page of the service's articles, from page 1; answers (tutorials, page size). */
  getTutorials(page: number): Promise<PageCallResult<Tutorial>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: apiPath`home/blogs/?page=${page}`,
        read: (data) => readPage(data, Tutorial.fromJson, 'tutorials'),
        otherErrorText: homeOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  /** One page of the picture gallery, from page 1, for a signed-in user; answers (entries, page size). */
  getSamples(page: number): Promise<PageCallResult<Sample>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: apiPath`home/samples/?page=${page}`,
        read: (data) => readPage(data, Sample.fromJson, 'samples'),
        otherErrorText: homeOtherErrorText,
      },
      failedPage(),
      this.keep,
    );
  }

  /** The picture addresses of one gallery entry. */
  getSampleDetails(id: number): Promise<CallResult<string[], null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: true,
        path: apiPath`home/samples/${id}/`,
        read: readSampleImages,
        otherErrorText: homeOtherErrorText,
      },
      null,
      this.keep,
    );
  }

  fetchRandomMasters(): Promise<CallResult<Master[], null>> {
    return callResult(
      {
        method: ApiMethod.get,
        auth: false,
        path: 'master/profiles/home/',
        read: (data) =>
          readJson(v.array(v.unknown()), data, 'random craftsmen').map((e) => Master.fromJson(e)),
        otherErrorText: homeOtherErrorText,
      },
      null,
      this.keep,
    );
  }
}

export const homeKey = registryKey(HomeController, 'home');
