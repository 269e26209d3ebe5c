import { useState } from 'react';
import { StyleSheet, useWindowDimensions, type TextLayoutEvent, type TextStyle } from 'react-native';

import { typeScale } from '@/theme/type_scale';

import { AppText } from './app_text';
import { breaksAWord, linesFor, minimumScale, type WholeWordsProps } from './whole_words_lines';

/**
 * A text whose words are never broken inside: a word too wide for its line is drawn smaller until
 * it fits. A short label (`maxLines`) takes up to one word a line and Android shrinks it into its
 * lines itself; a heading takes the lines it needs, and the lines Android laid it out in tell
 * whether a word was broken.
 */
export function WholeWordsText({ children, maxLines, style, variant, onTextLayout, ...rest }: WholeWordsProps) {
  const { fontScale, width } = useWindowDimensions();
  // The size found belongs to the text, the font-size setting and the window it was found for.
  const conditions = `${fontScale} ${width} ${children}`;
  const [fit, setFit] = useState({ conditions, scale: 1 });
  const scale = fit.conditions === conditions ? fit.scale : 1;
  const own: TextStyle = StyleSheet.flatten([variant === undefined ? typeScale.default : typeScale[variant], style]);
  const shrunk =
    scale < 1 && own.fontSize !== undefined
      ? {
          fontSize: own.fontSize * scale,
          lineHeight: own.lineHeight === undefined ? undefined : own.lineHeight * scale,
        }
      : null;

  const checkWords = (event: TextLayoutEvent) => {
    onTextLayout?.(event);
    if (
      scale <= minimumScale ||
      !breaksAWord(
        children,
        event.nativeEvent.lines.map((line) => line.text),
      )
    )
      return;
    setFit({ conditions, scale: Math.max(minimumScale, Math.round((scale - 0.05) * 100) / 100) });
  };

  const lines = linesFor(children, maxLines);
  return (
    <AppText
      {...rest}
      variant={variant}
      style={[style, shrunk]}
      numberOfLines={lines}
      adjustsFontSizeToFit={lines !== undefined}
      minimumFontScale={lines === undefined ? undefined : minimumScale}
      onTextLayout={checkWords}
    >
      {children}
    </AppText>
  );
}
