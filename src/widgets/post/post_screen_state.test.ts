import { beforeEach, describe, expect, it } from 'vitest';
import { Post } from '../../models/post';
import { openPostScreens, PostScreenState } from './post_screen_state';

let screen: PostScreenState;
beforeEach(() => {
  screen = new PostScreenState({
    tag: 'postSearch',
    isSearchMode: true,
    initialIndex: 0,
    refreshPosts: null,
  });
});

describe('the post screen bookkeeping', () => {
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
  const give = (id: number, at: number) => {
    const player = new FakePlayer();
    screen.videoControllers.get(id)!.controllers.set(at, player as never);
    return player;
  };

  it('appends entries without reset and keeps each with its own post', () => {
    screen.initVideoControllers([postOf(1), postOf(2)], true);
    const first = screen.videoControllers.get(1);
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
    screen.currentVideoController = gone;
    screen.realignPosts([postOf(3), postOf(1), postOf(4)]);
    expect(gone.disposed).toBe(1);
    expect(kept.disposed).toBe(0);
    expect(screen.currentVideoController).toBeNull();
    expect([...screen.videoControllers.keys()]).toEqual([3, 1, 4]);
    expect(screen.videoControllers.get(3)!.controllers.get(1)).toBe(kept);
    expect(screen.commentFocusNodes.get(3)).toBe(focus3);
  });

  it('a card that leaves the list lets its players go; closing disposes every one once', () => {
    screen.initVideoControllers([postOf(1), postOf(2)], true);
    const a = give(1, 0);
    const b = give(2, 0);
    screen.currentVideoController = b;
    screen.releasePostPlayers(1);
    expect(a.disposed).toBe(1);
    expect(screen.currentVideoController).toBe(b);
    screen.disposeVideoControllers();
    expect([a.disposed, b.disposed]).toEqual([1, 1]);
    expect(screen.videoControllers.size).toBe(0);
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
    const leaves = [first, other, second].map((s) => openPostScreens.add(s));
    expect(openPostScreens.of('postDetails')).toBe(second);
    leaves[2]!();
    leaves[2]!();
    expect(openPostScreens.of('postDetails')).toBe(first);
    expect(openPostScreens.of('postSearch')).toBe(other);
    leaves[0]!();
    leaves[1]!();
    expect(openPostScreens.of('postDetails')).toBeNull();
    expect(openPostScreens.of('postSearch')).toBeNull();
  });
});
