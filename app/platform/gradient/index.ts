// Gradient fills; the same on phones and the web.
export { LinearGradient } from 'expo-linear-gradient';
