// The icon set's maker: on the phone @expo/vector-icons' own, whose font expo-font loads; the
// browser has a smaller one of its own (create_icon_set.web.tsx).
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
