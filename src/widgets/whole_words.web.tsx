import { useCallback, useContext, useEffect, useRef } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { AppText } from './app_text';
import { FitTogether, type FitGroup } from './fit_group';
import { linesFor, minimumScale, type WholeWordsProps } from './whole_words_lines';

/**
 * A text whose words are never broken inside, nor a label's cut (see whole_words.tsx). The
 * browser has no setting that shrinks a text to fit, so here the text is measured whenever its box
 * or its size changes.
 */
export function WholeWordsText({ children, maxLines, style, ref: callerRef, ...rest }: WholeWordsProps) {
  const ref = useRef<Text>(null);
  // The caller may hold the element too (to focus a heading).
  const setRef = useCallback(
    (node: Text | null) => {
      ref.current = node;
      if (typeof callerRef === 'function') callerRef(node);
      else if (callerRef !== null && callerRef !== undefined) callerRef.current = node;
    },
    [callerRef],
  );
  // Fitted again when the text or its look changes (a tab chosen is drawn bold, which can widen
  // the text in a box that keeps its size), not on every drawing: each fit reads the layout.
  const look = JSON.stringify(StyleSheet.flatten(style));
  const group = useContext(FitTogether);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    return fitInBrowser(element, group);
  }, [children, look, maxLines, group]);
  return (
    <AppText {...rest} ref={setRef} style={[style, webWholeWords]} numberOfLines={linesFor(children, maxLines)}>
      {children}
    </AppText>
  );
}

// A word too wide for the box runs past its edge, where it can be measured, instead of breaking.
const webWholeWords = { wordWrap: 'normal', overflowWrap: 'normal' } as object;

/** What fitting changed on each element: the size it had before, and the size set. */
const fitted = new WeakMap<HTMLElement, { font: number; line: number; applied: number }>();

/**
 * Draws the element's text smaller while it is wider or taller than its box, now and whenever the
 * box changes; back to its own size once it fits. In a group, it is drawn at the group's size
 * when that is smaller than what it needs alone.
 */
function fitInBrowser(element: HTMLElement, group: FitGroup | undefined): () => void {
  // Strictly: a text a fraction of a pixel too wide already ends in "…".
  const overflows = () => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
  let natural: { font: number; line: number } | undefined;
  // The scale the text needs on its own.
  let own = 1;
  const set = (scale: number) => {
    if (natural === undefined) return;
    const applied = natural.font * scale;
    fitted.set(element, { ...natural, applied });
    element.style.setProperty('font-size', `${applied}px`, 'important');
    // Not forced: a reader's own style sheet may widen the line spacing (the web's text-spacing
    // setting), and this declaration replaces any line height the element's own style set.
    if (Number.isFinite(natural.line)) element.style.setProperty('line-height', `${natural.line * scale}px`);
  };
  const drawShared = () => {
    if (group !== undefined) set(Math.min(own, group.scale()));
  };
  const fit = () => {
    const style = getComputedStyle(element);
    let last = fitted.get(element);
    // A size set since by something else (the page, the reader's settings) is the text's own.
    // The browser gives back the size set rounded, so it is told apart by more than that.
    if (last !== undefined && Math.abs(parseFloat(style.fontSize) - last.applied) > 0.01) last = undefined;
    natural = last ?? { font: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    if (last !== undefined) set(1);
    own = 1;
    for (let step = 1; overflows() && 1 - step * 0.05 >= minimumScale; step += 1) {
      own = 1 - step * 0.05;
      set(own);
    }
    group?.need(element, own);
    drawShared();
  };
  const stopSharing = group?.subscribe(drawShared);
  // Fitted in the next frame: resizing what is observed inside the observer's own call is an error.
  // The observer's first call comes as soon as it observes.
  let frame: number | undefined;
  const observer = new ResizeObserver(() => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      fit();
    });
  });
  observer.observe(element);
  if (element.parentElement !== null) observer.observe(element.parentElement);
  return () => {
    observer.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
    stopSharing?.();
    group?.leave(element);
  };
}
