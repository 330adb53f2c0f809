// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationController, authenticationKey } from '../../controllers/authentication_controller';
import type { VideoPlayer, VideoSource } from '../../platform/video_player';
import { NavigatorKey } from '../../toolkit/navigator';
import { Navigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { authBackgroundSources } from './auth_background_video';
import { LoginScreenState } from './login_screen_state';

/** A player that keeps what was done to it; jsdom has no media engine. */
class FakePlayer implements VideoPlayer {
  readonly element = document.createElement('video');
  isPlaying = false;
  isDisposed = false;
  opened: readonly VideoSource[] | null = null;
  loop = false;
  volume = 1;
  private readonly listeners = new Set<(playing: boolean) => void>();

  onPlayingChange(listener: (playing: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async open(sources: readonly VideoSource[]) {
    if (this.isDisposed) return false;
    this.opened = sources;
    // Reports playing at once, before the promise settles, so the view needs no media event to
    // show the frame.
    this.setPlaying(true);
    return true;
  }
  play() {}
  pause() {}
  stop() {}
  setLoop(loop: boolean) {
    this.loop = loop;
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  dispose() {
    this.isDisposed = true;
    // Forgetting the sources means a disposed player can't pass for the one that was opened.
    this.opened = null;
    this.element.remove();
    this.setPlaying(false);
  }
  private setPlaying(playing: boolean) {
    this.isPlaying = playing;
    for (const listener of [...this.listeners]) listener(playing);
  }
}

/**
 * Vitest moves `vi.mock` above the imports, so the list its factory uses has to be hoisted as
 * well. `FakePlayer` serves only as a type here, and the class itself is first needed when
 * `create` runs.
 */
const players = vi.hoisted(() => [] as FakePlayer[]);
vi.mock('../../platform/video_player', () => ({
  videoPlayers: {
    create: () => {
      const player = new FakePlayer();
      players.push(player);
      return player;
    },
  },
}));

beforeEach(() => {
  // Empties the array in place: the mock holds this very array, so a new one would never be
  // filled.
  players.splice(0);
  Registry.reset();
  Registry.put(authenticationKey, new AuthenticationController());
});
afterEach(cleanup);

describe('the sign-in background video', () => {
  it("survives StrictMode's mount, unmount and mount: one open, silent, looping player shows in the frame", async () => {
    const { unmount } = render(
      <StrictMode>
        <Navigator navigatorKey={new NavigatorKey('test')} initial={() => <LoginScreenState />} />
      </StrictMode>,
    );
    const frame = await screen.findByTestId('auth-video');
    // StrictMode runs the mount effect, its cleanup and the effect again, so more than one player
    // is made and only the last should be live.
    const live = players.filter((player) => !player.isDisposed);
    expect(live).toHaveLength(1);
    const [player] = live as [FakePlayer];
    expect(player.opened).toEqual(authBackgroundSources);
    // The fake starts at volume 1 without looping, so these values prove that the page set both.
    expect([player.volume, player.loop]).toEqual([0, true]);
    expect(frame.contains(player.element)).toBe(true);
    // The frame is hidden until the controller reports playing, so this also checks that the
    // player's change reached the view.
    expect(frame.hidden).toBe(false);
    // Whatever the first mount made, it let go of.
    expect(players.every((made) => made === player || made.isDisposed)).toBe(true);

    unmount();
    // `every` would pass on an empty list too, but the live player found above shows that there is
    // one to dispose.
    expect(players.every((made) => made.isDisposed)).toBe(true);
  });
});
