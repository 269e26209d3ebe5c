import { StyleSheet, View, type ViewStyle } from 'react-native';

import { fade } from '@/theme/color';
import { Icon, type IconName } from '@/theme/icons';

type IconBoxProps = {
  icon: IconName;
  /** The tint: the icon itself, a faint fill and a light border. */
  color: string;
  /** Edge of the square. */
  size: number;
};

// A page draws many boxes of one tint and size: their look is worked out once, not at each drawing,
// and made a style sheet's, which the browser build turns into classes instead of inline styles.
const looks = new Map<string, ViewStyle>();

function lookFor(color: string, size: number): ViewStyle {
  const key = `${color} ${size}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = StyleSheet.create({
      look: {
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        backgroundColor: fade(color, 0.1),
        borderColor: fade(color, 0.25),
      },
    }).look;
    looks.set(key, look);
  }
  return look;
}

export function IconBox({ icon, color, size }: IconBoxProps) {
  return (
    <View style={[styles.box, lookFor(color, size)]}>
      <Icon name={icon} size={0.5 * size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
