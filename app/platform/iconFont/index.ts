// The icon-font glyph sets the app draws with. Each set is imported on its own so that the
// bundle carries only these fonts' glyph maps. The same on phones and the web.
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
