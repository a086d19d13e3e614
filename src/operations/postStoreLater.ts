// The post store comes in its own chunk, asked by the first write: the feed draws first and
// what it saw is kept a moment later. A failed write loses a copy, never what is shown.
type PostStoreModule = typeof import('./postStore');

let chunk: Promise<PostStoreModule> | undefined;

export function loadPostStore(): Promise<PostStoreModule> {
  return (chunk ??= import('./postStore'));
}

export function withPostStore(work: (module: PostStoreModule) => Promise<unknown>): void {
  loadPostStore()
    .then(work)
    .catch((error: unknown) => console.log('postStore', String(error)));
}
