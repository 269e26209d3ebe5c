// The order in which the deferred parts reach what waits for them, with the loader held in the
// test's hand: each step of the load happens exactly when the test says.
import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import type * as Deferred from './deferred';
import type { PartName, PartWanted } from './part_names';

type PartsIn = (parts: object, partsIn: readonly PartName[]) => void;

/** The load in progress: what tells of parts coming in, and what ends it. */
type HeldLoad = { tellIn: PartsIn; finish: () => void };

const parts = { name: 'the parts' };

let cleanUp: () => void = () => undefined;

/**
 * deferred.ts afresh (it keeps the load's state for the app's life), over a loader that does
 * nothing until the test moves it on; with React and its renderer from the same fresh registry,
 * so the hooks meet the React that draws them.
 */
function deferredWithHeldLoader() {
  const loads: HeldLoad[] = [];
  jest.resetModules();
  jest.doMock('./deferred_load', () => ({
    loadParts: (tellIn: PartsIn) => new Promise((resolve) => loads.push({ tellIn, finish: () => resolve(parts) })),
    hurryParts: () => undefined,
    reloadOnceForNewRelease: () => false,
    partsCameIn: () => undefined,
    reloadPage: () => undefined,
  }));
  const deferred: typeof Deferred = jest.requireActual('./deferred');
  const library: typeof TestingLibrary = jest.requireActual('@testing-library/react-native/pure');
  const { Text }: typeof ReactNative = jest.requireActual('react-native');
  cleanUp = library.cleanup;

  function Waiting({ part, isNeeded }: { part: PartWanted; isNeeded: boolean }) {
    return <Text testID={part}>{deferred.useDeferred(isNeeded, part) === null ? 'waiting' : 'in'}</Text>;
  }
  const held = (): HeldLoad => {
    const load = loads.at(-1);
    if (load === undefined) throw new Error('nothing has asked for the parts');
    return load;
  };
  /** Lets React and the promises settle after a step of the load. */
  const step = (change: () => void) => library.act(async () => change());
  const shows = (...ids: PartWanted[]) => ids.map((id) => library.screen.getByTestId(id).props.children);
  return { deferred, Waiting, held, step, shows, render: library.render };
}

afterEach(() => {
  cleanUp();
  jest.dontMock('./deferred_load');
});

describe('the deferred parts reaching what waits for them', () => {
  it('hands a part waited for to its listener before all are in; the rest wait for all', async () => {
    const { Waiting, held, step, shows, render } = deferredWithHeldLoader();
    render(
      <>
        <Waiting part="garage" isNeeded />
        <Waiting part="services" isNeeded={false} />
        <Waiting part="all" isNeeded={false} />
      </>,
    );
    await step(() => undefined);
    // In, but nothing on screen waited for it.
    await step(() => held().tellIn(parts, ['services']));
    expect(shows('garage', 'services', 'all')).toEqual(['waiting', 'waiting', 'waiting']);
    await step(() => held().tellIn(parts, ['garage']));
    expect(shows('garage', 'services', 'all')).toEqual(['in', 'waiting', 'waiting']);
    await step(() => held().finish());
    expect(shows('garage', 'services', 'all')).toEqual(['in', 'in', 'in']);
  });

  it('hands over at once a part that came in before anything waited for it', async () => {
    const { deferred, Waiting, held, step, shows, render } = deferredWithHeldLoader();
    void deferred.loadDeferred();
    held().tellIn(parts, ['more']);
    render(<Waiting part="more" isNeeded />);
    await step(() => undefined);
    expect(shows('more')).toEqual(['in']);
  });
});
