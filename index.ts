// First, so the fonts load alongside the rest of the start-up.
import './app/theme/startFonts';

import { registerRootComponent } from 'expo';

import App from './app/core/App';

// registerRootComponent registers the component under "main"; phones look the app up as "ivra".
registerRootComponent(App);
