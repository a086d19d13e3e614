// The operations (thunks) that talk to the servers and feed the store.
export { createThunkExtra, defaultPorts, type Ports } from './extra';
export {
  getFirebaseConfigThunk,
  getConfig,
  getListCategory,
  getPostList,
  getPostBookmarked,
  getHistoryReaded,
  getFollowList,
  followProvider,
  unfollowProvidersThunk,
  getPostById,
  getPostDetail,
  bookmarkPost,
  getNotifications,
  getReferralListThunk,
  getListAdmobThunk,
  updateCoinCircle,
  AlertNotSupport,
  type PostDetailAnswer,
} from './content';
export { askConfigAhead, takeSocketAhead } from './configAhead';
export { loadPostStore, withPostStore } from './postStoreLater';
export {
  loginByGoogleThunk,
  loginByFacebookThunk,
  checkToken,
  logoutThunk,
  deviceTokenStep,
  googleConfig,
  FCM_TOKEN_KEY,
  TOPIC_KEY,
} from './session';
export {
  postUpdateReferral,
  verifyInstallAppThunk,
  postWithdrawal,
  postCancelWithdrawal,
  CANCEL_DESCRIPTION,
  getWithdrawalHistory,
  changeFontSizeThunk,
  getListMissionInfo,
  handleReportMission,
  type WithCheckToken,
} from './account';
export { FALLBACK_ERROR } from './helpers';
export {
  followReadingSocket,
  listenForReading,
  REPORT_DEADLINE_STEPS,
  reportReading,
  stopReadingListeners,
  type ReadingOutcome,
} from './readingReport';
export { claimAdsReward, listenForMissionAds, requestAdsInit } from './missionAds';
