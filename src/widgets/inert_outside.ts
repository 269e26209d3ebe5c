// While a menu is open, the page around it is out of reach, as it is behind a dialog: out of the
// accessibility tree, so a reading cursor stays in the menu, and out of the Tab order.

type WebElement = {
  parentElement: WebElement | null;
  children: ArrayLike<WebElement>;
  inert: boolean;
  id: string;
};

/**
 * Makes inert everything in the app's root element but `keep` and what holds it; gives back what
 * undoes it, which leaves alone whatever was inert already (a hidden tab).
 */
export function inertOutside(keep: WebElement): () => void {
  const made: WebElement[] = [];
  for (let at: WebElement = keep; at.parentElement !== null && at.id !== 'root'; at = at.parentElement) {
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
