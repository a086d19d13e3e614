// The withdrawal form and its history: one chunk, they share the payment lines.
export { WithdrawalHistoryScreen } from '../../../screens/withdrawal/WithdrawalHistoryScreen';
export { WithdrawalScreen } from '../../../screens/withdrawal/WithdrawalScreen';
