import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { presentNoticesInForeground } from './src/services/NotificationRelay';

presentNoticesInForeground();
registerRootComponent(App);
