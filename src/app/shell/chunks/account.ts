// The account tab, sign-in, the user's details and the coin trail: one chunk.
export { AccountScreen } from '../../../screens/account/AccountScreen';
export { LoginScreen } from '../../../screens/account/LoginScreen';
export { UserDetailScreen } from '../../../screens/account/UserDetailScreen';
export { CoinTrailScreen } from '../../../screens/coins/CoinTrailScreen';
