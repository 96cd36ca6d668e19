// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { en } from '@/i18n/packs/en';
import { fa } from '@/i18n/packs/fa';
import CalendarWidget from './CalendarWidget.vue';
import EmittingAnalogClock from './EmittingAnalogClock.vue';
import ScheduleWidget from './ScheduleWidget.vue';
import { createWidgetTestStore, mountWith } from '../testing/widgetHarness';

describe('analog clock', () => {
  // Runs after a failed test too, so faked time cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('redraws just after each whole second and stops when destroyed', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 10, 10, 30, 250));
    const wrapper = mount(EmittingAnalogClock, { props: { id: 'main-clock', size: 100 } });
    const clock = wrapper.vm as unknown as { setTimeoutHandle: unknown };
    // Counted after mounting, so it includes the clock's own pending redraw; the later checks
    // compare with this number instead of assuming there are no other timers.
    const pending = vi.getTimerCount();
    const first = clock.setTimeoutHandle;
    expect(first).not.toBe(-1);
    // from 250 ms the next tick is 750 ms ahead, at the first whole second at least 500 ms away
    await vi.advanceTimersByTimeAsync(749);
    // The handle changes when a redraw schedules its successor, so an unchanged handle at 250 +
    // 749 = 999 ms shows that nothing was redrawn early.
    expect(clock.setTimeoutHandle).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    expect(clock.setTimeoutHandle).not.toBe(first);
    expect(new Date().getMilliseconds()).toBe(0);
    // from a whole second on, the redraws come once a second
    const second = clock.setTimeoutHandle;
    await vi.advanceTimersByTimeAsync(999);
    expect(clock.setTimeoutHandle).toBe(second);
    await vi.advanceTimersByTimeAsync(1);
    expect(clock.setTimeoutHandle).not.toBe(second);
    // one pending redraw at a time
    expect(vi.getTimerCount()).toBe(pending);
    wrapper.unmount();
    // Exactly one timer fewer: a redraw left behind would go on drawing for a component that is
    // gone.
    expect(vi.getTimerCount()).toBe(pending - 1);
  });

  it('a fixed time is drawn once, without ticking; an invalid one ends the chain with its message', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Date 0 is falsy yet a valid fixed time, so it must not be taken for a missing date, which
    // would start the ticking.
    const handles = [0, 'not a date'].map(
      (date) =>
        (mount(EmittingAnalogClock, { props: { date } }).vm as unknown as { setTimeoutHandle: unknown })
          .setTimeoutHandle,
    );
    // A handle of -1 means that no redraw was scheduled, for the fixed time as well as for the
    // invalid one.
    expect(handles).toEqual([-1, -1]);
    expect(errors).toHaveBeenCalledWith('option.date is invalid format.');
    errors.mockRestore();
  });

  it('uses the tile values and a box of size + 10 px', () => {
    const harness = createWidgetTestStore();
    const { wrapper } = mountWith(ScheduleWidget, harness.store);
    // The tile passes its own id and size to the clock: the box is 100 + 10 = 110 px wide, while
    // both canvases stay at 100.
    const box = wrapper.find('#main-clock');
    expect(box.attributes('style')).toContain('width: 110px');
    expect(wrapper.findAll('canvas').map((c) => c.attributes('width'))).toEqual(['100', '100']);
    expect(wrapper.find('.vmr-schedule-tile-header').text()).toBe(en.DashBoard_scehdule);
    wrapper.unmount();
  });
});

describe('calendar leaf', () => {
  afterEach(() => vi.useRealTimers());

  it('follows the language at once: Solar Hijri in Persian, Gregorian in English', async () => {
    // Only Date is faked; timers stay real, so nothing here has to advance them by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 20 March 2024 is a Wednesday, index 3 in both packs' weekday lists, and the first day of
    // Solar Hijri year 1403, so the two calendars differ in both day and month.
    vi.setSystemTime(new Date(2024, 2, 20, 12));
    const harness = createWidgetTestStore({ language: 'fa' });
    const { wrapper } = mountWith(CalendarWidget, harness.store);
    const texts = () => [
      wrapper.find('.vmr-calendar-leaf-weekday').text(),
      wrapper.find('.vmr-calendar-leaf-date').text(),
    ];
    expect(texts()).toEqual([fa.weekDays[3], `1 ${fa.months[0]}`]);
    harness.store.commit('setLanguage', 'en');
    // The store changes at once, but the DOM is patched on Vue's next tick; the same mounted tile
    // must then show the new language.
    await wrapper.vm.$nextTick();
    expect(texts()).toEqual([en.weekDays[3], `${en.months[2]} 20`]);
  });
});
