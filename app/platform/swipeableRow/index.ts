// Rows that slide aside to show an action; the same on phones and the web.
export { Swipeable, GestureHandlerRootView } from 'react-native-gesture-handler';
