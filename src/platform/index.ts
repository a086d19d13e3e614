// Every outside service behind a port. Code above this folder imports ports from here (or
// from the port's own file), never the libraries behind them.
export { keyValueStorage, type KeyValueStorage } from './storage';
export { secureStorage, type SecureStorage, type SecureStoreOptions } from './secureStorage';
export {
  toastPort,
  ToastHost,
  TOAST_MS,
  type ShownToast,
  type ToastDuration,
  type ToastGravity,
  type ToastPort,
} from './toast';
export {
  sharePort,
  type ShareAction,
  type ShareContent,
  type ShareOptions,
  type SharePort,
} from './share';
export { clipboard, type ClipboardPort } from './clipboard';
export { linking, type LinkingPort } from './linking';
export {
  createMemoryClipboard,
  createMemorySecureStorage,
  createMemoryStorage,
  type TextBackend,
} from './memory';
export { soundPort, SOUND_LOAD_TIMEOUT_MS, type SoundPort, type SoundSource } from './sound';
export {
  PortWebView,
  type PortWebViewHandle,
  type PortWebViewProps,
  type WebViewMessageEvent,
  type WebViewRequest,
} from './webView';
export { Pager, type PageScrollState, type PagerHandle, type PagerProps } from './pager';
export {
  AdEventType,
  RewardedAdEventType,
  rewardedAdPort,
  RewardedAdHost,
  type RewardedAd,
  type RewardedAdEvent,
  type RewardedAdPort,
  type RewardedAdReward,
} from './rewardedAd';
export { alertPort, AlertHost, type AlertButton, type AlertPort } from './alert';
