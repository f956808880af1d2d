// The toolkit looks for the MaterialCommunityIcons family as a fallback icon set. The app gives
// it MaterialIcons instead, so the bundle carries that one family's glyph map only.
export { default } from '@expo/vector-icons/MaterialIcons';
