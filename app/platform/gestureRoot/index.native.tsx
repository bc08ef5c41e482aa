// On phones the gesture handler needs its root view above every row it slides.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootViewComponent } from './types';

const GestureRootView: GestureRootViewComponent = GestureHandlerRootView;

export default GestureRootView;
