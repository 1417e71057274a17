/*
 * Checks the arithmetic of the scrolling text first, then the component that uses it. For the
 * component, `Animated.timing` and `Animated.loop` are replaced by stubs that record each loop in
 * `loops`, so starts and stops can be counted with nothing moving. The test renderer measures
 * nothing, so both widths are supplied by layout events fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Ticker } from '../Ticker';
import { tickerCopies, tickerPass } from '../tickerParts';

const TIMING = { duration: 18000, spacing: 120 };

describe('the pass and the copies', () => {
  // One pass moves the text by its own width plus the spacing: 300 + 120 = 420, and 1000 + 120 =
  // 1120. The duration stays at 18000 for both, so longer text moves faster. An empty text or a
  // zero width gives null, meaning no pass.
  it.each([
    ['the box not yet laid out', 'Hello', 0, 300, null],
    ['the text not yet laid out', 'Hello', 400, 0, null],
    ['no text', '', 400, 300, null],
    ['both widths known', 'Hello', 400, 300, { distance: 420, duration: 18000 }],
    ['a text wider than the box', 'Hello', 400, 1000, { distance: 1120, duration: 18000 }],
  ])('%s', (_label, text, box, width, expected) => {
    expect(tickerPass(text, box, width, TIMING)).toEqual(expected);
  });

  it.each([
    // box, text width, copies
    [400, 0, 1],
    [400, 300, 3],
    [400, 1000, 3],
    [1000, 100, 7],
    [420, 300, 3],
  ])('a %p-point box and a %p-point text: %p copies', (box, width, copies) => {
    expect(tickerCopies(box, width, TIMING.spacing)).toBe(copies);
    // An unmeasured text gets a single copy, which has none behind it, so the reach rule below
    // does not apply.
    if (width === 0) return;
    // At the end of a pass the copies behind the first must still reach across the box.
    const pass = width + TIMING.spacing;
    // For a 1000 box and a 100 text a pass is 220: seven copies give 6 × 220 = 1320, enough for
    // 220 + 1000 = 1220, while six would give only 1100. The 420 box with a 300 text meets the
    // bound exactly, 840 on both sides.
    expect((copies - 1) * pass).toBeGreaterThanOrEqual(pass + box);
  });
});

describe('Ticker on the phone', () => {
  interface Loop {
    config: Animated.TimingAnimationConfig;
    start: jest.Mock;
    stop: jest.Mock;
  }
  let loops: Loop[];

  beforeEach(() => {
    loops = [];
    // The two stubs belong together: this one hands back the bare config, and the loop stub below
    // unpacks it from the animation it is given.
    jest
      .spyOn(Animated, 'timing')
      .mockImplementation(
        (_value, config) => ({ config }) as unknown as Animated.CompositeAnimation,
      );
    jest.spyOn(Animated, 'loop').mockImplementation((animation) => {
      const { config } = animation as unknown as { config: Animated.TimingAnimationConfig };
      const loop = { config, start: jest.fn(), stop: jest.fn() };
      loops.push(loop);
      return loop as unknown as Animated.CompositeAnimation;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const layout = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });

  function draw(text: string) {
    return <Ticker text={text} {...TIMING} testID="ticker" />;
  }

  it('waits for both widths, then loops one pass by the native driver at the set duration', () => {
    render(draw('Hello'));
    layout('ticker', 400);
    expect(loops).toHaveLength(0);

    layout('ticker-text', 300);
    expect(loops).toHaveLength(1);
    expect(loops[0]?.config).toMatchObject({
      toValue: -420,
      duration: 18000,
      useNativeDriver: true,
    });
    // Easing must be linear, a quarter of the time giving a quarter of the way. Eased motion would
    // slow down and speed up at each repeat.
    expect(loops[0]?.config.easing?.(0.25)).toBeCloseTo(0.25);
    expect(loops[0]?.start).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Hello')).toHaveLength(3);
  });

  // Neither change fires a fresh text layout, so the new text restarts the loop while the measured
  // width is still 300.
  it.each([
    ['a new text', (view: ReturnType<typeof render>) => view.rerender(draw('Hello again'))],
    ['a new box width', () => layout('ticker', 360)],
  ])('%s stops the loop and starts it again from the start', (_label, change) => {
    const view = render(draw('Hello'));
    layout('ticker', 400);
    layout('ticker-text', 300);

    change(view);
    expect(loops).toHaveLength(2);
    expect(loops[0]?.stop).toHaveBeenCalledTimes(1);
    expect(loops[1]?.start).toHaveBeenCalledTimes(1);

    // Unmounting has to stop the loop that is running by then, the second one.
    view.unmount();
    expect(loops[1]?.stop).toHaveBeenCalledTimes(1);
  });
});
