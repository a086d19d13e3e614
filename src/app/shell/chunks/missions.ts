// The missions tab with the in-app browser: the tab uses the mission browser's code itself.
export { MissionScreen } from '../../../screens/missions/MissionScreen';
export { MissionDetailScreen } from '../../../screens/browser/MissionDetailScreen';
export { GoogleViewScreen } from '../../../screens/browser/GoogleViewScreen';
