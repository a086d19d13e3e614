// The app's floors, top to bottom: a file imports its own floor and the floors below it.
// Read by .dependency-cruiser.cjs (one rule a floor) and eslint.config.js (import order).
const FLOORS = [
  // [name, folder under src/, why it stands where it does]
  [
    'shell',
    'app/shell',
    'the root view, boot and gate draw every screen; only index.ts imports it',
  ],
  ['screens', 'screens', 'a screen is drawn by the shell and never by another floor'],
  ['widgets', 'widgets', 'shared widgets are drawn by screens; a widget knows no screen'],
  ['hooks', 'hooks', 'generic hooks serve screens and widgets and draw nothing themselves'],
  [
    'ads',
    'ads',
    'ad units, the banner slot and interstitials: screens place them; a shared widget takes none',
  ],
  [
    'operations',
    'operations',
    'thunks that call the server and the socket and tell the user; drawn by nothing',
  ],
  [
    'socket',
    'socket',
    "the reward socket protocol: events in, actions out; what the user reads is the callers'",
  ],
  ['api', 'api', 'the request layer knows requests and answers, not what is done with them'],
  ['store', 'store', 'slices and records: pure reducers that any floor above may read'],
  ['platform', 'platform', 'ports of outside services, for every floor above'],
  ['base', 'base', 'constants, settings and pure helpers: imported everywhere, import nothing'],
];

module.exports = { FLOORS };
