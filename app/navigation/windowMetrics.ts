// On phones the window's size and insets are known before the first drawing.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
