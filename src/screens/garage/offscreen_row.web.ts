/**
 * Lets the browser skip a list row's styles, layout and drawing while it is off screen, at the
 * height it was last measured at, so the list's height stays what it is. A garage of a hundred
 * cards is four thousand elements, and every switch of tabs restyles the whole tab it shows or
 * hides; skipped rows cost nothing there. What is skipped stays in the page, so the screen reader,
 * the Tab key and find in page still reach every card.
 */
export function skipWhileOffscreen(node: unknown, height: number): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement) || !(height > 0)) return;
  node.style.setProperty('content-visibility', 'auto');
  node.style.setProperty('contain-intrinsic-height', `auto ${height}px`);
}
