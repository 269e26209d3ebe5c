import { StyleSheet, View } from 'react-native';

import { fade } from '@/theme/color';
import { Icon, type IconName } from '@/theme/icons';

type IconBoxProps = {
  icon: IconName;
  /** The tint: the icon itself, a faint fill and a light border. */
  color: string;
  /** Edge of the square. */
  size: number;
};

export function IconBox({ icon, color, size }: IconBoxProps) {
  return (
    <View
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: 0.3 * size,
          backgroundColor: fade(color, 0.1),
          borderColor: fade(color, 0.25),
        },
      ]}
    >
      <Icon name={icon} size={0.5 * size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
});
