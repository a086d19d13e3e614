// The stored feed, read without a network, asked from the splash. The stored post comes with
// the post screen's chunk (the same body and circle).
export { StoredFeedScreen } from '../../../screens/stored/StoredFeedScreen';
