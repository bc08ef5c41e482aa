// In the browser rows slide with React Native's own responder system, which needs no root view of
// its own. It lives apart from the rows so that the start, which draws it, runs none of their code
// (they bring react-native-web's animations).
import { View } from 'react-native';

import type { GestureRootViewComponent } from './types';

const GestureRootView: GestureRootViewComponent = View;

export default GestureRootView;
