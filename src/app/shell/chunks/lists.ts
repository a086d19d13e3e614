// The personal lists and support: one chunk, they share their states.
export { FollowScreen } from '../../../screens/lists/FollowScreen';
export { NotificationScreen } from '../../../screens/lists/NotificationScreen';
export { HistoryReadedScreen, SavedScreen } from '../../../screens/lists/PostListScreen';
export { SupportScreen } from '../../../screens/lists/SupportScreen';
