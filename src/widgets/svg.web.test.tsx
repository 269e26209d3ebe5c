// The browser's drawing elements (svg.web.ts), drawn here as the elements React hands the page.
import { StyleSheet } from 'react-native';

import { render } from '@/testing';

import Svg, { Path } from './svg.web';

/**
 * One half of a style array: the drawing below adds `overflow`, and the page must get both merged
 * into a single object.
 */
const styles = StyleSheet.create({ fade: { position: 'absolute', left: 0, bottom: 0, height: 22 } });

describe("the browser's svg elements", () => {
  it("take React Native's style, touch and test props in the page's own words, and SVG's as they are", () => {
    const { toJSON } = render(
      <Svg
        width={40}
        height={20}
        viewBox="0 0 40 20"
        style={[styles.fade, { overflow: 'visible' }]}
        pointerEvents="none"
        aria-hidden
      >
        <Path testID="arc" d="M 0 0 L 40 20" strokeWidth={2} strokeLinecap="round" />
      </Svg>,
    );
    // The array style arrives flat with `pointerEvents` moved into it, numbers still numbers. The
    // path covers the reverse case, a test ID without a style. `toEqual` treats a key set to
    // undefined as absent, so those entries also match an element that lacks the key.
    expect(toJSON()).toEqual({
      type: 'svg',
      props: {
        width: 40,
        height: 20,
        viewBox: '0 0 40 20',
        'aria-hidden': true,
        style: { position: 'absolute', left: 0, bottom: 0, height: 22, overflow: 'visible', pointerEvents: 'none' },
        'data-testid': undefined,
      },
      children: [
        {
          type: 'path',
          props: { d: 'M 0 0 L 40 20', strokeWidth: 2, strokeLinecap: 'round', style: undefined, 'data-testid': 'arc' },
          children: null,
        },
      ],
    });
  });
});
