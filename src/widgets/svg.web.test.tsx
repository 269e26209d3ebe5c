// The browser's drawing elements (svg.web.ts), drawn here as the elements React hands the page.
import { StyleSheet } from 'react-native';

import { render } from '@/testing';

import Svg, { Path } from './svg.web';

/**
 * This sheet entry is joined below with an inline object, so the style arrives as an array that
 * `cssOf` must flatten.
 */
const styles = StyleSheet.create({ fade: { position: 'absolute', left: 0, bottom: 0, height: 22 } });

describe("the browser's svg elements", () => {
  // Each test draws its own tree; `toJSON` leaves only the host elements, so the checks see the
  // tag and props that `svgElement` handed to `createElement`.
  function drawn() {
    const tree = render(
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
    ).toJSON() as {
      type: string;
      props: Record<string, unknown>;
      children: { type: string; props: Record<string, unknown> }[];
    };
    // With no child drawn, `path` is undefined, and the `path?.` reads below fail an expectation
    // instead of throwing.
    return { svg: tree, path: tree.children[0] };
  }

  it("write React Native's style as the page's own, touches let through by CSS", () => {
    const { svg } = drawn();
    // Four values come from the sheet, `overflow` from the inline object, and `pointerEvents` from
    // the prop, which `cssOf` adds last.
    expect(svg.props.style).toEqual({
      position: 'absolute',
      left: 0,
      bottom: 0,
      height: 22,
      overflow: 'visible',
      pointerEvents: 'none',
    });
    // Props the page does not know would reach the DOM as unknown attributes.
    expect(svg.props).not.toHaveProperty('pointerEvents');
  });

  it('name a drawing for tests as the page does, and pass SVG attributes on as they are', () => {
    const { svg, path } = drawn();
    expect([svg.type, path?.type]).toEqual(['svg', 'path']);
    expect(path?.props).toMatchObject({
      'data-testid': 'arc',
      d: 'M 0 0 L 40 20',
      strokeWidth: 2,
      strokeLinecap: 'round',
    });
    // `toMatchObject` ignores extra keys, so a leftover `testID` needs its own check.
    expect(path?.props).not.toHaveProperty('testID');
    expect(svg.props).toMatchObject({ width: 40, height: 20, viewBox: '0 0 40 20', 'aria-hidden': true });
  });
});
