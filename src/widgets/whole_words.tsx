import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, type TextLayoutEvent, type TextStyle } from 'react-native';

import { typeScale } from '@/theme/type_scale';

import { AppText } from './app_text';
import { FitTogether, type FitGroup } from './fit_group';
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
  const own = fit.conditions === conditions ? fit.scale : 1;
  const group = useContext(FitTogether);
  const scale = Math.min(own, useGroupScale(group, own));
  const ownStyle: TextStyle = StyleSheet.flatten([
    variant === undefined ? typeScale.default : typeScale[variant],
    style,
  ]);
  const shrunk =
    scale < 1 && ownStyle.fontSize !== undefined
      ? {
          fontSize: ownStyle.fontSize * scale,
          lineHeight: ownStyle.lineHeight === undefined ? undefined : ownStyle.lineHeight * scale,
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
      // Android shrinks a label into its lines by itself, but says nothing of the size it chose;
      // a label in a group finds its size as a heading does, so the group can share it.
      adjustsFontSizeToFit={lines !== undefined && group === undefined}
      minimumFontScale={lines === undefined || group !== undefined ? undefined : minimumScale}
      onTextLayout={checkWords}
    >
      {children}
    </AppText>
  );
}

const noGroup = () => () => {};

/** The group's scale, once this text has told it what it needs; 1 outside a group. */
function useGroupScale(group: FitGroup | undefined, own: number): number {
  const [member] = useState(() => ({}));
  useEffect(() => {
    if (group === undefined) return;
    group.need(member, own);
  }, [group, member, own]);
  useEffect(() => (group === undefined ? undefined : () => group.leave(member)), [group, member]);
  const scale = () => group?.scale() ?? 1;
  return useSyncExternalStore(group?.subscribe ?? noGroup, scale, scale);
}
