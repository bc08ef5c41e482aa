// One icon-font glyph set per file: code imports only the sets it draws with, so each screen's
// code carries only those glyph maps (the largest is bigger than most screens).
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
