/*
 * Sets up foreground notices, then registers App as the root component.
 */
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { presentNoticesInForeground } from './src/app/rootScreens';

presentNoticesInForeground();
registerRootComponent(App);
