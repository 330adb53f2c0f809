import { testHooks } from '../test_hooks';
import { recordPlayers } from './recorder';
import type { VideoPlayers } from './video_player';
import { webVideoPlayers } from './web';

export type { VideoPlayer, VideoPlayers, VideoSource } from './video_player';

/** The container type of an address by its file name; none when the name does not tell. */
export function videoTypeOf(address: string): string | undefined {
  const path = address.split(/[?#]/, 1)[0]?.toLowerCase() ?? '';
  if (path.endsWith('.webm')) return 'video/webm';
  if (path.endsWith('.mp4') || path.endsWith('.m4v')) return 'video/mp4';
  if (path.endsWith('.mov')) return 'video/quicktime';
  return undefined;
}

// Android's WebView plays through the same media engine as the browser, so one implementation serves both.
const hooks = testHooks();
export const videoPlayers: VideoPlayers = hooks ? recordPlayers(webVideoPlayers, hooks) : webVideoPlayers;
