import { StyleSheet } from 'react-native';
import { PaperProvider, Text as PaperText } from 'react-native-paper';

import { render } from '@/testing';
import { buildTheme } from '@/theme/paper_theme';
import { typeScale } from '@/theme/type_scale';

import { AppText, type TextVariant } from './app_text';

const variants = Object.keys(typeScale).filter((name) => name !== 'default') as TextVariant[];

function flatStyleOf(element: React.ReactElement) {
  const { getByText } = render(<PaperProvider theme={buildTheme()}>{element}</PaperProvider>);
  return StyleSheet.flatten(getByText('Sample').props.style);
}

// The first screen draws its text without Paper; it must look the same as the
// Paper text everywhere else, whatever the theme's type scale says.
describe('AppText', () => {
  it.each([undefined, ...variants])('draws variant %s as Paper draws it under the app theme', (variant) => {
    const extra = { marginTop: 3, color: 'rgba(1, 2, 3, 1)' };
    for (const style of [undefined, extra]) {
      expect(
        flatStyleOf(
          <AppText variant={variant} style={style}>
            Sample
          </AppText>,
        ),
      ).toEqual(
        flatStyleOf(
          <PaperText variant={variant} style={style}>
            Sample
          </PaperText>,
        ),
      );
    }
  });
});
