// The stored posts, read without a network: one chunk, asked from the splash.
export { StoredFeedScreen } from '../../../screens/stored/StoredFeedScreen';
export { StoredPostScreen } from '../../../screens/stored/StoredPostScreen';
