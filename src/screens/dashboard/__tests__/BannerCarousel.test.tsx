/*
 * Tests the carousel's timing, its response to screen focus and its layout, using fake timers so
 * that seconds pass instantly. The slide on show is read from the dots, through `currentDot`, and
 * not from the scroll position.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

import { BannerCarousel } from '@/screens/dashboard/BannerCarousel';

/**
 * The third banner has no image address but still counts as a slide, so the cycle has three steps.
 */
const BANNERS = [{ image: 'http://127.0.0.1:9/1.png' }, { image: 'http://127.0.0.1:9/2.png' }, { image: '' }];
/**
 * The pattern matches every dot, current or not, so the index found is the slide's position; it is
 * -1 if no dot is current.
 */
const currentDot = () =>
  screen.getAllByTestId(/^banner-dot/).findIndex((dot) => dot.props.testID === 'banner-dot-current');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('banner carousel', () => {
  it('turns every 4 s while running and comes round from the last slide to the first', () => {
    render(<BannerCarousel banners={BANNERS} running />);
    expect(currentDot()).toBe(0);
    // 3999 ms and then 1 ms pin the turn to exactly 4 s.
    act(() => jest.advanceTimersByTime(3999));
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toBe(1);
    // Two more turns: from slide 1 to 2, then round to 0.
    act(() => jest.advanceTimersByTime(8000));
    expect(currentDot()).toBe(0);
  });

  it('stands still while not running, and starts again when it runs', () => {
    const view = render(<BannerCarousel banners={BANNERS} running={false} />);
    // Five turns' worth of time. A carousel that kept moving would stand at 5 mod 3 = 2, so dot 0
    // proves it stood still.
    act(() => jest.advanceTimersByTime(20000));
    expect(currentDot()).toBe(0);
    view.rerender(<BannerCarousel banners={BANNERS} running />);
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
  });

  it('stops turning when its screen is covered, though not drawn again, and turns again when it shows', () => {
    // A minimal navigation object whose focus the test controls, since nothing here draws the
    // carousel again when its screen is covered.
    let focused = true;
    const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners[event]?.add(listener);
        return () => listeners[event]?.delete(listener);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const focus = (value: boolean) =>
      act(() => {
        // Set before the listeners run, so one that asks `isFocused` gets the new answer.
        focused = value;
        listeners[value ? 'focus' : 'blur'].forEach((listener) => listener());
      });
    render(
      <NavigationContext.Provider value={navigation}>
        <BannerCarousel banners={BANNERS} running />
      </NavigationContext.Provider>,
    );
    focus(false);
    act(() => jest.advanceTimersByTime(20000));
    expect(currentDot()).toBe(0);
    focus(true);
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
  });

  it('keeps the slide shown in place when its box changes width (a window resized, a phone turned)', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<BannerCarousel banners={BANNERS} running />);
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
    // Forgets the scroll made by the turn itself, leaving just the one caused by the new width.
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1024, height: 245 } },
    });
    expect(screen.getAllByTestId('banner-slide')[0].props.style).toMatchObject({ width: 1024 });
    // Slide 1 at width 1024 starts at x = 1 × 1024, and the jump is not animated.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 1024, y: 0, animated: false });
    expect(currentDot()).toBe(1);
    scrollTo.mockRestore();
  });

  it('one slide per banner; with none, the full-height box alone', () => {
    const view = render(<BannerCarousel banners={BANNERS} running />);
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(3);
    view.rerender(<BannerCarousel banners={[]} running />);
    expect(screen.getByTestId('banner-carousel').props.style).toEqual(expect.arrayContaining([{ height: 245 }]));
    expect(screen.queryAllByTestId('banner-slide')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(0);
  });
});
