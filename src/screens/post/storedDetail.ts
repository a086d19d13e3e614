// The post screen's part of the post store: the stored copy of a post to draw at once, the
// detail answer to keep (with its pictures fetched into the picture cache), and the "Đã lưu"
// flag that pins a post. Nothing here is sent to our server.
import { loadPostStore, type PostDetailAnswer } from '../../operations';
import type { StoredPost } from '../../operations/postStore';
import type { PostRecord } from '../../store';
import { picturePrefetch } from '../../platform/picturePrefetch';
import { isTruthy } from '../../base/values';
import { postPictures } from './postPictures';

/** A kept post's pictures are fetched this long after it is drawn, off its first frames. */
export const PREFETCH_AFTER_MS = 300;

const logged = (error: unknown) => console.log('postStore', String(error));

/** Hands the stored copy of post `id`, when there is one, to `draw`. */
export function drawStored(id: string, draw: (stored: StoredPost) => void): void {
  loadPostStore()
    .then(({ postStore }) => postStore.post(id))
    .then((stored) => stored && draw(stored), logged);
}

function prefetchPictures(post: PostRecord): void {
  setTimeout(() => {
    try {
      void picturePrefetch.prefetch(postPictures(post));
    } catch (error) {
      logged(error);
    }
  }, PREFETCH_AFTER_MS);
}

/**
 * Keeps the post as its detail answer gave it, pinned while it is "Đã lưu"; once kept, its
 * pictures go to the picture cache for reading it again without a network.
 */
export function keepDetail(id: string, post: PostRecord, answer: PostDetailAnswer): void {
  const detail = { ...post, ...answer.detail };
  loadPostStore()
    .then(({ postStore }) =>
      Promise.all([
        postStore.savePost(id, { detail, related: answer.same }),
        postStore.pinPost(id, isTruthy(answer.bookmark)),
      ]),
    )
    .then(() => prefetchPictures(detail))
    .catch(logged);
}

export function pinSaved(id: string, saved: boolean): void {
  loadPostStore()
    .then(({ postStore }) => postStore.pinPost(id, saved))
    .catch(logged);
}
