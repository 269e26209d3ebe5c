import { useId } from 'react';

/**
 * A prefix for gradient ids that no other drawing on the page uses: on the web
 * build all SVG ids share one document, and url(#id) takes the first match.
 */
export function useSvgIdPrefix(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
