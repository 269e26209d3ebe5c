// Paper's theme and providers, which every part's screens are drawn in.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { buildTheme } from '@/theme/paper_theme';

const theme = buildTheme();

/** Paper's theme and portal host for what is drawn inside. */
export function PaperScope({ children }: { children: ReactNode }) {
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

/** Paper's theme alone, for what is drawn in a window of its own. */
export function PaperTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/**
 * Paper's theme, without its portal host, as a layer over the whole app that
 * lets touches through wherever what it holds draws nothing.
 */
export function PaperLayer({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </View>
  );
}

export function inPaper<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  function InPaper(props: Props) {
    return (
      <PaperScope>
        <Screen {...props} />
      </PaperScope>
    );
  }
  InPaper.displayName = `InPaper(${Screen.displayName ?? Screen.name})`;
  return InPaper;
}
