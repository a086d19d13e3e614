// One text, drawn through the same core libraries the app boots with; at ?chain, the first
// title of the feed after the app's boot chain.
import { registerRootComponent } from 'expo';

import { BarePage } from './BarePage';
import { ChainPage } from './ChainPage';

registerRootComponent(
  typeof location !== 'undefined' && location.search.includes('chain') ? ChainPage : BarePage,
);
