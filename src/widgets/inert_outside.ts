// While a menu is open, the page around it is out of reach, as it is behind a dialog: out of the
// accessibility tree, so a reading cursor stays in the menu, and out of the Tab order.

/** The parts of a page element this needs; on the web a view's ref is its element. */
export type PageElement = {
  parentElement: PageElement | null;
  children: ArrayLike<PageElement>;
  inert: boolean;
  id: string;
  closest(selector: string): PageElement | null;
};

/**
 * Makes inert everything in the app's root element but `keep` and what holds it; gives back what
 * undoes it, which leaves alone whatever was inert already (a hidden tab).
 */
export function inertOutside(keep: PageElement): () => void {
  const made: PageElement[] = [];
  for (let at: PageElement = keep; at.parentElement !== null && at.id !== 'root'; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement.children)) {
      if (sibling === at || sibling.inert) continue;
      sibling.inert = true;
      made.push(sibling);
    }
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}
