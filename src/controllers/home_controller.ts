import { registryKey } from '../toolkit/registry';
import * as v from 'valibot';
import { BillBoard } from '../models/home/bill_board';
import { HomeComment } from '../models/home/home_comment';
import { HomeSetting } from '../models/home/home_setting';
import { Tip } from '../models/home/tip';
import { object, readJson } from '../models/json_reader';
import { Master } from '../models/master';
import { readPage, readResults, type PageResult } from '../models/page_answer';
import { readSampleImages, Sample } from '../models/sample';
import { Tutorial } from '../models/tutorial';
import { Observable } from '../toolkit/observable';
import { ApiMethod } from './api_controller';
import { callOr } from './api_core';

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

  /** One unauthorised GET; its result, or null when the call failed (a malformed answer included). */
  private get<T>(path: string, read: (data: unknown) => T, auth = false): Promise<T | null> {
    return callOr(
      { method: ApiMethod.get, auth, path, read, otherErrorText: homeOtherErrorText },
      null,
      (text) => (this.errorMessage = text),
    );
  }

  private readonly prefetched = new Map<HomeFeedCall, Promise<unknown>>();

  /** Starts the home feed's calls while the splash stands, so that the feed has its data when it first shows. */
  prefetchHomeFeed(): void {
    this.prefetched.set('settings', this.fetchHomeSettings());
    this.prefetched.set('tips', this.getTips());
    this.prefetched.set('randomMasters', this.fetchRandomMasters());
  }

  /** The answer of a prefetched call, once; afterwards (and without a prefetch) a new call. */
  homeFeed(call: 'settings'): Promise<HomeSetting | null>;
  homeFeed(call: 'tips'): Promise<Tip[] | null>;
  homeFeed(call: 'randomMasters'): Promise<Master[] | null>;
  homeFeed(call: HomeFeedCall): Promise<unknown> {
    const started = this.prefetched.get(call);
    this.prefetched.delete(call);
    if (started) return started;
    if (call === 'settings') return this.fetchHomeSettings();
    if (call === 'tips') return this.getTips();
    return this.fetchRandomMasters();
  }

  fetchHomeSettings(): Promise<HomeSetting | null> {
    return this.get('home/setting/', HomeSetting.fromJson);
  }

  getTips(): Promise<Tip[] | null> {
    return this.get('home/tips/', (data) => readResults(data, (e) => Tip.fromJson(e)));
  }

  fetchBillboards(): Promise<BillBoard[] | null> {
    return this.get('home/billboards/', (data) => readResults(data, (e) => BillBoard.fromJson(e)));
  }

  fetchComments(): Promise<HomeComment[] | null> {
    return this.get('home/reviews/', (data) => readResults(data, (e) => HomeComment.fromJson(e)));
  }

  fetchHomeInstructions(): Promise<HomeInstruction[] | null> {
    return this.get('home/help-videos/', (data) =>
      readResults(data, (e): HomeInstruction => {
        const video = readJson(helpVideoSchema, e, 'help video');
        return [video.title, video.video];
      }),
    );
  }

  /** One page of the service's articles, from page 1; answers (tutorials, page size). */
  async getTutorials(page: number): Promise<PageResult<Tutorial>> {
    const read = (data: unknown) => readPage(data, Tutorial.fromJson, 'tutorials');
    return (await this.get(`home/blogs/?page=${encodeURIComponent(page)}`, read)) ?? [null, 0];
  }

  /** One page of the picture gallery, from page 1, for a signed-in user; answers (entries, page size). */
  async getSamples(page: number): Promise<PageResult<Sample>> {
    const read = (data: unknown) => readPage(data, Sample.fromJson, 'samples');
    return (await this.get(`home/samples/?page=${encodeURIComponent(page)}`, read, true)) ?? [null, 0];
  }

  /** The picture addresses of one gallery entry, or null when the call failed. */
  getSampleDetails(id: number): Promise<string[] | null> {
    return this.get(`home/samples/${encodeURIComponent(id)}/`, readSampleImages, true);
  }

  fetchRandomMasters(): Promise<Master[] | null> {
    return this.get('master/profiles/home/', (data) =>
      readJson(v.array(v.unknown()), data, 'random craftsmen').map((e) => Master.fromJson(e)),
    );
  }
}

export const homeKey = registryKey(HomeController, 'home');
