// One text, drawn through the same core libraries the app boots with.
import { registerRootComponent } from 'expo';

import { BarePage } from './BarePage';

registerRootComponent(BarePage);
