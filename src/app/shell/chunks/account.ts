// The account tab, sign-in and the user's details: one chunk.
export { AccountScreen } from '../../../screens/account/AccountScreen';
export { LoginScreen } from '../../../screens/account/LoginScreen';
export { UserDetailScreen } from '../../../screens/account/UserDetailScreen';
