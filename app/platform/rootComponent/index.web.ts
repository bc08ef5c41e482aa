import { registerRootComponent } from 'expo';

import type { RegisterRootComponent } from './types';

// The page has no application name to look up: Expo renders the component into #root.
const registerRoot: RegisterRootComponent = (component) => registerRootComponent(component);

export default registerRoot;
