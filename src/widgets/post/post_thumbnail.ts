import type { Post } from '../../models/post';
import { MediaType } from '../../res/enums/media_type';

/** What a grid shows of a post: its first picture, its first video's cover (else the video), else nothing. */
export function thumbnailOf(post: Post): string {
  const first = post.items[0];
  if (!first) return '';
  return first.mediaType === MediaType.video ? (first.videoCover ?? first.file) : first.file;
}
