// The withdrawal form, its history and the coin trail: one chunk, they share the payment lines
// and the method names.
export { CoinTrailScreen } from '../../../screens/coins/CoinTrailScreen';
export { WithdrawalHistoryScreen } from '../../../screens/withdrawal/WithdrawalHistoryScreen';
export { WithdrawalScreen } from '../../../screens/withdrawal/WithdrawalScreen';
