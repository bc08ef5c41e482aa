// First, so the fonts load alongside the rest of the start-up.
import './app/theme/startFonts';

import registerRoot from './app/platform/rootComponent';
import App from './app/navigation/App';

// Phones start the component registered as "ivra"; the web build renders it into the page.
registerRoot(App);
