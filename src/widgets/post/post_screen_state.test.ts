/*
 * Checks how a post screen keeps video players and focus nodes tied to their posts, and how the
 * register of open screens answers by tag. Two kinds of fake player are used: FakePlayer is put
 * into an entry by hand, while the mocked videoPlayers records in made whatever the screen creates
 * itself. Each test gets a new screen in search mode and an empty record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Post } from '../../models/post';
import { openPostScreens, PostScreenState } from './post_screen_state';

/** The players that the screen makes itself, with what each was asked. */
const made = vi.hoisted(
  () =>
    [] as { sources: unknown[]; loop: boolean; paused: number; disposed: number; opened: Promise<boolean> }[],
);
// Vitest moves this mock above the imports, which is why made comes from vi.hoisted: the factory
// needs it to exist by then.
vi.mock('../../platform/video_player', () => ({
  videoTypeOf: (file: string) => (file.endsWith('.mp4') ? 'video/mp4' : undefined),
  videoPlayers: {
    create: () => {
      const player = {
        sources: [] as unknown[],
        loop: false,
        paused: 0,
        disposed: 0,
        opened: Promise.resolve(true),
        isPlaying: false,
        setLoop(loop: boolean) {
          player.loop = loop;
        },
        open(sources: unknown[]) {
          // Keeps the sources for the assertions and returns the stored promise, so a test can
          // find the same one in the entry.
          player.sources = sources;
          return player.opened;
        },
        play() {},
        pause() {
          player.paused++;
        },
        dispose() {
          player.disposed++;
        },
      };
      made.push(player);
      return player;
    },
  },
}));

let screen: PostScreenState;
beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this same array.
  made.splice(0);
  screen = new PostScreenState({
    tag: 'postSearch',
    isSearchMode: true,
    initialIndex: 0,
    refreshPosts: null,
  });
});

describe('the post screen bookkeeping', () => {
  // Counts disposals only, which is enough to show that a player goes exactly once.
  class FakePlayer {
    disposed = 0;
    isPlaying = false;
    dispose() {
      this.disposed++;
    }
    pause() {}
    play() {}
  }
  const postOf = (id: number) =>
    Post.fromJson({
      id,
      like_count: 0,
      comment_count: 0,
      profile: { id: 1, user: { first_name: 'a', last_name: 'b', username: 'c' } },
      caption: '',
    });
  // Puts a player at one media position of a post's entry. The entry must exist, so
  // initVideoControllers has to run first.
  const give = (id: number, at: number) => {
    const player = new FakePlayer();
    screen.videoControllers.get(id)!.controllers.set(at, player as never);
    return player;
  };

  it('appends entries without reset and keeps each with its own post', () => {
    screen.initVideoControllers([postOf(1), postOf(2)], true);
    const first = screen.videoControllers.get(1);
    // Without reset, the entries of posts 1 and 2 must survive as the same objects and 3 goes to
    // the end.
    screen.initVideoControllers([postOf(3)], false);
    expect([...screen.videoControllers.keys()]).toEqual([1, 2, 3]);
    expect(screen.videoControllers.get(1)).toBe(first);
  });

  it('after a refill, the players of the posts that left are disposed and the rest stay with their posts', () => {
    screen.initVideoControllers([postOf(1), postOf(2), postOf(3)], true);
    screen.initPostsCommentFocus([postOf(1), postOf(2), postOf(3)], true);
    const gone = give(2, 0);
    const kept = give(3, 1);
    const focus3 = screen.commentFocusNodes.get(3);
    // The leaving post's player is made the current one, so the refill has to clear that reference
    // as well.
    screen.currentVideoController = gone;
    // Post 2 leaves, 4 is new, and 3 moves from last to first.
    screen.realignPosts([postOf(3), postOf(1), postOf(4)]);
    expect(gone.disposed).toBe(1);
    expect(kept.disposed).toBe(0);
    expect(screen.currentVideoController).toBeNull();
    expect([...screen.videoControllers.keys()]).toEqual([3, 1, 4]);
    // The player is still at media position 1 of post 3, which shows that entries follow the post
    // id and not the place in the list.
    expect(screen.videoControllers.get(3)!.controllers.get(1)).toBe(kept);
    expect(screen.commentFocusNodes.get(3)).toBe(focus3);
  });

  it('a card that leaves the list lets its players go; closing disposes every one once', () => {
    screen.initVideoControllers([postOf(1), postOf(2)], true);
    const a = give(1, 0);
    const b = give(2, 0);
    screen.currentVideoController = b;
    // The current video belongs to post 2, so letting go of post 1 must not clear it.
    screen.releasePostPlayers(1);
    expect(a.disposed).toBe(1);
    expect(screen.currentVideoController).toBe(b);
    screen.disposeVideoControllers();
    // The first player was already disposed by the release, and closing the screen must not
    // dispose it a second time.
    expect([a.disposed, b.disposed]).toEqual([1, 1]);
    expect(screen.videoControllers.size).toBe(0);
    expect(screen.currentVideoController).toBeNull();
  });
});

describe("the tapped post's first video, opened before its card is built", () => {
  const postWith = (id: number, types: string[]) =>
    Post.fromJson({
      id,
      like_count: 0,
      comment_count: 0,
      profile: { id: 1, user: { first_name: 'a', last_name: 'b', username: 'c' } },
      caption: '',
      items: types.map((type, i) => ({ id: i + 1, item_type: type, file: `/m/${id}-${i}.mp4` })),
    });

  it('opens one looping player for a post that starts with a video, as the current one, for the card to take', () => {
    const post = postWith(1, ['1', '0']);
    screen.initVideoControllers([post], true);
    let pausedBefore = 0;
    // A video that is already playing; its counter shows whether opening another pauses it.
    screen.currentVideoController = { isPlaying: true, play() {}, pause: () => pausedBefore++ };
    screen.openFirstVideo(post);
    // The repeated call finds a player in the entry and returns early, hence one player made and
    // one pause below.
    screen.openFirstVideo(post);
    expect(made).toHaveLength(1);
    const player = made[0]!;
    // Only the first item is opened, although the post has two.
    expect(player.sources).toEqual([{ src: '/m/1-0.mp4', type: 'video/mp4' }]);
    expect(player.loop).toBe(true);
    // The earlier video is paused before the new player becomes current; in the reverse order this
    // count would be 1.
    expect(player.paused).toBe(0);
    expect(pausedBefore).toBe(1);
    const entry = screen.videoControllers.get(1)!;
    expect(entry.controllers.get(0)).toBe(player);
    // The entry holds the player together with its opening promise, so the card can wait for the
    // same opening.
    expect(entry.opening).toEqual({ player, opened: player.opened });
    expect([entry.carousalIndex, entry.isVideo]).toEqual([0, true]);
    expect(screen.currentVideoController).toBe(player);
  });

  // One case for each way out: the first item is not a video even though the second is, there is
  // no first item, or the screen has no entry.
  it.each([
    ['a post that starts with a picture', ['0', '1'], true],
    ['a post without media', [], true],
    ['a post the screen keeps no entry for', ['1'], false],
  ])('opens nothing for %s', (_, types, withEntry) => {
    const post = postWith(2, types);
    if (withEntry) screen.initVideoControllers([post], true);
    screen.openFirstVideo(post);
    expect(made).toHaveLength(0);
    expect(screen.currentVideoController).toBeNull();
  });

  it('closing before the card takes it disposes the player and forgets it', () => {
    const post = postWith(3, ['1']);
    screen.initVideoControllers([post], true);
    screen.openFirstVideo(post);
    const entry = screen.videoControllers.get(3)!;
    screen.releasePostPlayers(3);
    expect(made[0]!.disposed).toBe(1);
    // Were this still set, a card built later could take over a player that is already disposed.
    expect(entry.opening).toBeNull();
    expect(screen.currentVideoController).toBeNull();
  });
});

describe('openPostScreens', () => {
  const make = (tag: string) =>
    new PostScreenState({ tag, isSearchMode: false, initialIndex: 0, refreshPosts: null });

  it('answers the latest open screen of a tag, and the one before once that leaves', () => {
    const first = make('postDetails');
    const other = make('postSearch');
    const second = make('postDetails');
    // The leaving functions keep the order of joining: 0 is first, 1 is other, 2 is second.
    const leaves = [first, other, second].map((s) => openPostScreens.add(s));
    expect(openPostScreens.of('postDetails')).toBe(second);
    leaves[2]!();
    // The second call finds no such screen and removes nothing. Without that check, splice at -1
    // would take out the last remaining screen, other, which is asked for below.
    leaves[2]!();
    expect(openPostScreens.of('postDetails')).toBe(first);
    expect(openPostScreens.of('postSearch')).toBe(other);
    leaves[0]!();
    leaves[1]!();
    expect(openPostScreens.of('postDetails')).toBeNull();
    expect(openPostScreens.of('postSearch')).toBeNull();
  });
});
