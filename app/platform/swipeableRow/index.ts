// Rows that slide aside to show an action; the same on phones and the web.
export { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
