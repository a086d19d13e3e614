// The post screen's part of the post store: the stored copy of a post to draw at once, the
// detail answer to keep, and the "Đã lưu" flag that pins a post. Nothing here is sent anywhere.
import { loadPostStore, type PostDetailAnswer } from '../../operations';
import type { StoredPost } from '../../operations/postStore';
import type { PostRecord } from '../../store';
import { isTruthy } from '../../base/values';

const logged = (error: unknown) => console.log('postStore', String(error));

/** Hands the stored copy of post `id`, when there is one, to `draw`. */
export function drawStored(id: string, draw: (stored: StoredPost) => void): void {
  loadPostStore()
    .then(({ postStore }) => postStore.post(id))
    .then((stored) => stored && draw(stored), logged);
}

/** Keeps the post as its detail answer gave it, pinned while it is "Đã lưu". */
export function keepDetail(id: string, post: PostRecord, answer: PostDetailAnswer): void {
  const detail = { ...post, ...answer.detail };
  loadPostStore()
    .then(({ postStore }) =>
      Promise.all([
        postStore.savePost(id, { detail, related: answer.same }),
        postStore.pinPost(id, isTruthy(answer.bookmark)),
      ]),
    )
    .catch(logged);
}

export function pinSaved(id: string, saved: boolean): void {
  loadPostStore()
    .then(({ postStore }) => postStore.pinPost(id, saved))
    .catch(logged);
}
