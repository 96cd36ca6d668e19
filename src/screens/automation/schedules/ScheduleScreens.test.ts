// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createFixedLocalTime } from '@/platform/localTime';
import CommandCreator from '@/screens/common/commandCreator/CommandCreator.vue';
import { routerAt } from '@/screens/common/testing/editorHarness';
import type { ScheduleRecord } from '@/store/types';
import CustomInput from '@/ui/controls/CustomInput.vue';
import DropDown from '@/ui/controls/DropDown.vue';
import NumberInputSpinner from '@/ui/controls/NumberInputSpinner.vue';
import { HUB, RELAY_1, relayCommand } from '../testing/records';
import {
  mountScreen,
  NOW,
  packText,
  ownedHub,
  saveScreen,
  sentTypes,
  useScreenHooks,
  screenStore,
  settle,
  TEHRAN,
} from '../testing/screenHarness';
import AddScheduleSuccess from './AddScheduleSuccess.vue';
import DeleteSchedule from './DeleteSchedule.vue';
import Schedules from './Schedules.vue';
import { routedScreens } from '@/screens/common/testing/routedScreens';
import { automationRoutes } from '../routes';
import { catchMissingRecordNotes } from '@/screens/common/testing/missingRecordNotes';

/**
 * Takes the two screens from the route table because both names load the same component and differ
 * only in their route props. The top-level await completes before the suites below are registered.
 */
const { AddSchedule, EditSchedule } = await routedScreens(automationRoutes);

/**
 * The stored form of switching the first test relay on. The writer test expects these bytes from
 * `relayCommand(RELAY_1, 'on')`, and the editor tests load them back.
 */
const RELAY_ON_BYTES = [1, 0x11, 0x0a, 0, 0, 1, 0x10, 0xe0, 1, 0, 0, 0];

/**
 * Tests compare this whole array with the one alert they expect, so an entry left over from an
 * earlier test would fail them.
 */
const alerts = useScreenHooks();

/**
 * Builds a stored schedule with the given fields laid over the defaults. The merge is shallow:
 * passing `timeEvent` replaces all three of its parts. The time is kept in UTC milliseconds, so
 * 14,400,000 is 04:00 UTC, and Tehran's 3:30 offset makes it 07:30. Day d sets bit d + 1 in the
 * mask: Monday (1) gives 4 and Wednesday (3) gives 16. Each record refers to the same
 * `RELAY_ON_BYTES` array, so changing it in place would affect the others.
 */
const record = (fields: Partial<ScheduleRecord> = {}): ScheduleRecord => ({
  name: 'Morning',
  color: 1,
  hubUUID: HUB,
  eventIdToWatch: 513,
  // Monday and Wednesday 07:30 in Tehran
  timeEvent: { dateStamp: 0, timeStamp: 14_400_000, repeatMask: 4 | 16 },
  scheduleCommand: RELAY_ON_BYTES,
  active: true,
  ...fields,
});

describe('the schedule writer', () => {
  // Follows one save from the typed form to the stored record. The hub must accept its parts
  // before the record appears in the store, so both the message order and the final state are
  // checked.
  it('opens at the local time, and writes a weekly schedule: instruction, then entry, then the record', async () => {
    const t = screenStore();
    const { wrapper, router } = await mountScreen(AddSchedule, t.store, '/AddSchedules');
    await settle();
    const [hour, minute] = wrapper.findAllComponents(NumberInputSpinner);
    // The clock stands at 12:00 UTC, which is 15:30 in Tehran; a form that showed UTC would open
    // at 12:00.
    expect([hour.props('value'), minute.props('value')]).toEqual([15, 30]);
    // Saturday stands at the right end, Friday at the left
    expect(wrapper.findAll('.vmr-schedule-day').map((d) => d.attributes('data-day'))).toEqual([
      '6',
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    // The child controls are driven through their events, so this test depends on what they report
    // and not on their inner markup.
    wrapper.findComponent(CustomInput).vm.$emit('input', 'Morning');
    hour.vm.$emit('input', 7);
    minute.vm.$emit('input', 30);
    await wrapper.find('[data-day="1"]').trigger('click');
    await wrapper.find('[data-day="3"]').trigger('click');
    wrapper.findComponent(CommandCreator).vm.$emit('input', relayCommand(RELAY_1, 'on'));
    await settle();
    // Replies are queued before the save and in the order the hub will be asked: the lists already
    // stored come first, because the writer reads them before it adds to them.
    t.transport.answer(
      { body: { instructionList: [] } },
      { body: { imitatorsList: [] } },
      {},
      { body: { schedulesList: [] } },
    );
    await saveScreen(wrapper);

    // Pins the exact sequence, so an additional, missing or reordered message fails here even if
    // the stored record comes out right.
    expect(sentTypes(t.transport.sent)).toEqual([24, 36, 38, 25, 28]);
    // The new record carries the current day number, NOW divided by the 86,400,000 milliseconds of
    // a day and rounded down. 07:30 becomes 14,400,000, and days 1 and 3 become 4 + 16 = 20.
    expect(t.store.state.schedules).toEqual([
      record({
        color: 0,
        timeEvent: { dateStamp: Math.floor(NOW / 86_400_000), timeStamp: 14_400_000, repeatMask: 20 },
      }),
    ]);
    expect(router.currentRoute.value.path).toBe('/schedules');
  });

  // The first case lacks both name and command and expects the name alert, which fixes the order
  // of the checks. In the second, `trim` would strip the blanks but leave the zero-width
  // characters, so trimming alone would let that name through. The third passes the name check and
  // is stopped for its command.
  it.each([
    ['an empty name, even without a command', '', 'AddSchedule_alert1'],
    ['a name of blanks and zero-width characters', ' \u200D\u2060 ', 'AddSchedule_alert1'],
    ['a name without a command', 'Night', 'AddSchedule_alert5'],
  ])('%s', async (_name, typed, alert) => {
    const t = screenStore();
    const { wrapper } = await mountScreen(AddSchedule, t.store, '/AddSchedules');
    wrapper.findComponent(CustomInput).vm.$emit('input', typed);
    await saveScreen(wrapper);
    expect(alerts).toEqual([packText(t.store, alert)]);
    // A refused form must stop before the first message, or the hub would hold parts of a schedule
    // that has no record.
    expect(t.transport.sent).toEqual([]);
  });

  // Leaves the error screen by way of the list instead of going straight back to the form. That
  // detour is what ends the draft; the next test returns directly and expects the draft to
  // survive.
  it('a draft left on the error screen for elsewhere does not carry into the next new schedule', async () => {
    const t = screenStore();
    const first = await mountScreen(AddSchedule, t.store, '/AddSchedules');
    await settle();
    first.wrapper.findComponent(CustomInput).vm.$emit('input', 'Morning');
    // Calls the creator's own method, so its inner state is filled as well as the value it emits.
    // The cast is needed because the wrapper's type does not declare `addCommand`.
    (first.wrapper.findComponent(CommandCreator).vm as unknown as { addCommand(): void }).addCommand();
    await settle();
    t.transport.answer(1);
    await saveScreen(first.wrapper);
    expect(first.router.currentRoute.value.path).toBe('/SettingsHubError');
    first.wrapper.unmount();

    await first.router.push('/schedules');
    await first.router.push('/AddSchedules');
    // The same store and router are handed on, so a draft kept in either would show up here. The
    // path is empty because the router already stands at its location.
    const next = await mountScreen(AddSchedule, t.store, '', { router: first.router });
    await settle();
    expect(next.wrapper.findComponent(CustomInput).props('value')).toBe('');
    next.wrapper.unmount();
  });

  // The form is unmounted in between, so what was typed has to outlive the component. Name, time,
  // day and command are each checked, since losing one of them would still leave a form that looks
  // plausible.
  it('Back from the error screen after a refused save shows the form as it was typed', async () => {
    const t = screenStore();
    const first = await mountScreen(AddSchedule, t.store, '/AddSchedules');
    await settle();
    first.wrapper.findComponent(CustomInput).vm.$emit('input', 'Morning');
    const [hour, minute] = first.wrapper.findAllComponents(NumberInputSpinner);
    hour.vm.$emit('input', 7);
    minute.vm.$emit('input', 5);
    await first.wrapper.find('[data-day="3"]').trigger('click');
    const creator = first.wrapper.findComponent(CommandCreator);
    (creator.vm as unknown as { addCommand(): void }).addCommand();
    await settle();
    // Keeps the arguments of the creator's latest `input` event, taken before the save, to compare
    // with what the restored form emits.
    const typedCommand = creator.emitted('input')?.at(-1);
    t.transport.answer(1);
    await saveScreen(first.wrapper);
    expect(first.router.currentRoute.value.path).toBe('/SettingsHubError');
    first.wrapper.unmount();

    // Back returns to the form's route
    await first.router.push('/AddSchedules');
    const again = await mountScreen(AddSchedule, t.store, '', { router: first.router });
    await settle();
    expect(again.wrapper.findComponent(CustomInput).props('value')).toBe('Morning');
    const spinners = again.wrapper.findAllComponents(NumberInputSpinner);
    // 7:05 differs from the 15:30 of a newly opened form, so these values can only come from the
    // draft.
    expect(spinners.map((s) => s.props('value'))).toEqual([7, 5]);
    expect(again.wrapper.findAll('.vmr-schedule-day.active').map((d) => d.attributes('data-day'))).toEqual([
      '3',
    ]);
    const shown = again.wrapper.findComponent(CommandCreator);
    // Without this check the next comparison could pass with undefined on both sides. Element 0 is
    // the list of command groups, and one added command makes one group.
    expect(typedCommand?.[0]).toHaveLength(1);
    expect(shown.emitted('input')?.at(-1)).toEqual(typedCommand);
    again.wrapper.unmount();

    // saved once it goes through, the next new schedule opens empty
    const fresh = await mountScreen(AddSchedule, t.store, '/AddSchedules');
    await settle();
    expect(fresh.wrapper.findComponent(CustomInput).props('value')).toBe('');
  });

  it('the success page leads to the dashboard', async () => {
    const t = screenStore();
    const { wrapper, router } = await mountScreen(AddScheduleSuccess, t.store, '/AddScheduleSuccess');
    expect(wrapper.text()).toContain(t.store.getters.language.texts.AddScheduleSuccess_text);
    await wrapper.find('.vmr-schedule-success__finish').trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe('/home/dashboard');
  });
});

describe('the schedule editor', () => {
  // Opens the editor on the schedule at `position` in the given list. The position travels through
  // the route parameter, as it does in the app, so the tests also cover the reading of the path.
  // Nothing is answered in advance: a test that expects traffic has to queue its own replies.
  async function open(schedules: ScheduleRecord[], position = 0, language = 'en') {
    const t = screenStore({ schedules, language });
    const router = await routerAt(`/EditSchedule/${position}`, ['/EditSchedule/:scheduleIndex']);
    const mounted = await mountScreen(EditSchedule, t.store, '', { router });
    await settle();
    return { t, ...mounted };
  }

  // The stored date is day 0, so the next occurrence has to be worked out from the weekday mask
  // and the clock. The expected text is built as a UTC date and formatted in UTC, which keeps the
  // wall time at 07:30 whatever zone the test machine is in.
  it('shows the stored local time, days and command; hub and type are fixed', async () => {
    const { t, wrapper } = await open([record()]);
    const [hour, minute] = wrapper.findAllComponents(NumberInputSpinner);
    expect([hour.props('value'), minute.props('value')]).toEqual([7, 30]);
    expect(wrapper.findAll('.vmr-schedule-day.active').map((d) => d.attributes('data-day'))).toEqual([
      '1',
      '3',
    ]);
    // The drop-downs are told apart by their order in the page: the hub choice first, then the
    // command type.
    const [hubs, kinds] = wrapper.findAllComponents(DropDown);
    expect([hubs.props('disabled'), kinds.props('disabled'), hubs.props('dropDownContex').name]).toEqual([
      true,
      true,
      'EditSchedules-TargetHubs',
    ]);
    expect(wrapper.findComponent(CommandCreator).props('commandToLoad')).toEqual({
      hubUUID: HUB,
      command: RELAY_ON_BYTES,
    });
    // the next Monday 07:30 in Tehran, not a day in 1970
    expect(wrapper.find('.vmr-schedule-next').text()).toBe(
      new Date(Date.UTC(2025, 0, 20, 7, 30)).toLocaleString(undefined, { timeZone: 'UTC' }),
    );
    // Opening the editor works from the stored record alone and must not cause hub traffic.
    expect(t.transport.sent).toEqual([]);
  });

  // The creator emits the command again, but it yields the bytes already stored. The save must
  // therefore compare contents and not treat any `input` event as a change.
  it('a changed name alone is saved without a word to the hub', async () => {
    const { t, wrapper, router } = await open([record()]);
    wrapper.findComponent(CustomInput).vm.$emit('input', 'Early');
    wrapper.findComponent(CommandCreator).vm.$emit('input', relayCommand(RELAY_1, 'on'));
    await saveScreen(wrapper);
    expect(t.transport.sent).toEqual([]);
    expect(t.store.state.schedules[0].name).toBe('Early');
    expect(router.currentRoute.value.path).toBe('/schedules');
  });

  // 20 January 2025 is 1 Bahman 1403 in the solar Hijri calendar, so this is the same Monday 07:30
  // as in the English test. An inactive schedule has no next occurrence, though its mask still
  // names days.
  it('in Persian the next occurrence reads in the solar Hijri calendar; "-" while off', async () => {
    const { wrapper } = await open([record()], 0, 'fa');
    expect(wrapper.find('.vmr-schedule-next').text()).toBe('دوشنبه, ۱م بهمن ۱۴۰۳, ۷:۳۰ قبل از ظهر');
    const off = await open([record({ active: false })]);
    expect(off.wrapper.find('.vmr-schedule-next').text()).toBe('-');
  });

  it('Delete opens the deletion of its hub and identifier', async () => {
    const { wrapper, router } = await open([record()]);
    await wrapper.find('.vmr-schedule-delete').trigger('click');
    await settle();
    // The link carries the event identifier 513 and not the position 0 the editor was opened with.
    expect(router.currentRoute.value.path).toBe(`/deleteSchedule/${HUB}/513`);
  });

  // The first case asks for position 3 in a list of one. The second finds its record, but hub 99
  // is not among the stored hubs. Both have to end the same way, since the editor needs the record
  // and its hub.
  it.each([
    ['a position without a schedule', [record()], 3],
    ['a schedule whose hub is gone', [record({ hubUUID: 99 })], 0],
  ])('%s: told, back to the list, nothing changed', async (_name, schedules, position) => {
    // Must start before the screen is opened, because the note is made while it loads.
    const notes = catchMissingRecordNotes();
    const { t, router } = await open(schedules, position);
    expect(alerts).toEqual([t.store.getters.language.texts.Schedules_loadError]);
    expect(notes.kinds()).toEqual(['schedule']);
    expect(router.currentRoute.value.path).toBe('/schedules');
    expect(t.transport.sent).toEqual([]);
  });
});

describe('the schedule list', () => {
  // The replies to one full read of a hub, in the order the list asks for them. The five entries
  // have to stay in step with that order, and tests that look at later messages skip exactly five.
  const hubAnswers = (schedules: object[], instructions: object[]) => [
    { body: { schedulesList: schedules } },
    { body: { instructionList: instructions } },
    { body: { imitatorsList: [] } },
    { body: { maskList: [] } },
    { body: { watchList: [] } },
  ];

  // The stale record makes this hub's schedule start at position 1. Once the other hub reports an
  // empty list, the stale one is dropped and the schedule moves to position 0, so a row that
  // remembered its old position would open the wrong address.
  it("lists each hub's schedules, and a row opens the record where it is now", async () => {
    const OTHER = 77;
    // the other hub's stale record stands before this hub's record, and goes when its hub is visited
    const t = screenStore({
      hubs: [ownedHub(), ownedHub(OTHER)],
      schedules: [record({ hubUUID: OTHER, name: 'Stale' }), record()],
      themeMainColors: ['#111111', '#222222', '#333333', '#444444', '#555555'],
    });
    // Replies for the first hub come before those for the other one, matching the order of `hubs`
    // in the store.
    t.transport.answer(
      ...hubAnswers(
        [{ timeEvent: record().timeEvent, eventId: 513 }],
        [{ eventIdToWatch: 513, commandToSend: RELAY_ON_BYTES }],
      ),
      ...hubAnswers([], []),
    );
    const { wrapper, router } = await mountScreen(Schedules, t.store, '/Schedules');
    await settle();
    await settle();
    const boxes = wrapper.findAll('.vmr-schedules__hub');
    expect(boxes.map((b) => b.find('.vmr-title-box__title').text())).toEqual([`Hub ${HUB}`, `Hub ${OTHER}`]);
    expect(boxes[1].text()).toContain(t.store.getters.language.texts.Schedules_noSchedule);
    const row = boxes[0].find('.vmr-schedule-row');
    expect(row.find('.vmr-schedule-row__time').text()).toBe('07:30');
    expect(row.find('.vmr-schedule-row__days').text()).toBe('Monday Wednesday');
    // A hub that answers with no schedules is believed, and its stored record is removed. A hub
    // that fails to answer keeps its record, as a later test shows.
    expect(t.store.state.schedules.map((s) => s.name)).toEqual(['Morning']);
    await row.find('.vmr-schedule-row__open').trigger('click');
    await settle();
    expect(router.currentRoute.value.path).toBe('/editSchedule/0');
  });

  // The switch lies inside the row, so its tap must not also count as a tap on the row that opens
  // the editor.
  it('a tap on the switch turns the schedule off and opens nothing', async () => {
    const t = screenStore({ schedules: [record()] });
    t.transport.answer(
      ...hubAnswers(
        [{ timeEvent: record().timeEvent, eventId: 513 }],
        [{ eventIdToWatch: 513, commandToSend: RELAY_ON_BYTES }],
      ),
    );
    const { wrapper, router } = await mountScreen(Schedules, t.store, '/Schedules');
    await settle();
    await settle();
    // Queued only after the list has used up its own five replies; these two belong to the tap.
    t.transport.answer({ body: { schedulesList: [{ timeEvent: record().timeEvent, eventId: 513 }] } }, {});
    await wrapper.find('.vmr-schedule-row .vmr-switch').trigger('click');
    await settle();
    // Drops the five messages of the initial read, leaving those caused by the switch.
    expect(sentTypes(t.transport.sent).slice(5)).toEqual([25, 33]);
    expect(t.store.state.schedules[0].active).toBe(false);
    // The capital S is the address the test mounted with. Other screens return to '/schedules', so
    // even a move back to the list would fail this exact comparison.
    expect(router.currentRoute.value.path).toBe('/Schedules');
  });

  it('a hub whose reads fail shows the load error', async () => {
    const t = screenStore({ schedules: [record()] });
    t.transport.answer(1);
    const { wrapper } = await mountScreen(Schedules, t.store, '/Schedules');
    await settle();
    expect(wrapper.find('.vmr-schedules__empty').text()).toBe(
      t.store.getters.language.texts.Schedules_loadError,
    );
    // A failed read says nothing about what the hub holds, so the record must stay in the store.
    expect(t.store.state.schedules).toHaveLength(1);
  });

  it('a hub that could not be read is read again once a connection of it comes up again', async () => {
    const t = screenStore({ schedules: [record()] });
    t.transport.answer(1);
    const { wrapper } = await mountScreen(Schedules, t.store, '/Schedules');
    await settle();
    expect(wrapper.find('.vmr-schedules__empty').text()).toBe(
      t.store.getters.language.texts.Schedules_loadError,
    );
    // Puts both connections at 0 first, so that the later change is a real step from down to up.
    t.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 0, online: 0 } });
    await settle();
    // These replies are queued between the two status changes, ready for the new read that the
    // second change should start.
    t.transport.answer(
      ...hubAnswers(
        [{ timeEvent: record().timeEvent, eventId: 513 }],
        [{ eventIdToWatch: 513, commandToSend: RELAY_ON_BYTES }],
      ),
    );
    // Only the local connection rises, from 0 to 2, while online stays at 0: one of the two is
    // enough to trigger the read.
    t.store.commit('setHubStatus', { hubIndex: 0, connectionStatus: { local: 2, online: 0 } });
    await settle();
    await settle();
    expect(wrapper.find('.vmr-schedules__empty').exists()).toBe(false);
    expect(wrapper.find('.vmr-schedule-row__time').text()).toBe('07:30');
  });

  it('with no hub: told, and the dashboard', async () => {
    const t = screenStore({ hubs: [] });
    const { router } = await mountScreen(Schedules, t.store, '/Schedules');
    await settle();
    expect(alerts).toEqual([t.store.getters.language.texts.Schedules_alert]);
    // Paths are compared as exact strings, so the trailing slash matters; the success page leads
    // to the same place without one.
    expect(router.currentRoute.value.path).toBe('/home/dashboard/');
  });
});

describe('deleting a schedule', () => {
  // Opens the deletion page for event 513 of the given hub, while the store holds that event's
  // record under `HUB`. Passing another identifier therefore tests a missing hub without changing
  // the stored data.
  async function open(hubUUID: number) {
    const t = screenStore({ schedules: [record()] });
    const router = await routerAt(`/DeleteSchedule/${hubUUID}/513`, [
      '/DeleteSchedule/:hubUUID/:eventIdToWatch',
    ]);
    // A fixed zone and clock keep the result independent of the machine's own time.
    const zone = createFixedLocalTime(TEHRAN, () => NOW);
    const mounted = await mountScreen(DeleteSchedule, t.store, '', { router, zone });
    await settle();
    return { t, ...mounted };
  }

  it('Yes removes every part from the hub, then the record', async () => {
    const { t, wrapper, router } = await open(HUB);
    t.transport.answer({ body: { schedulesList: [] } }, {}, {}, { body: { imitatorsList: [] } }, {});
    await wrapper.find('.vmr-delete-schedule__yes').trigger('click');
    await settle();
    await settle();
    // The first answer shows the schedule list already empty, yet the remaining parts are still
    // removed: an absent entry does not end the deletion early.
    expect(sentTypes(t.transport.sent)).toEqual([25, 28, 33, 39, 36, 35]);
    expect(t.store.state.schedules).toEqual([]);
    expect(router.currentRoute.value.path).toBe('/schedules/');
  });

  // No button is pressed here; the check runs as the page opens, before the user can confirm
  // anything.
  it('a hub that is gone: told at once that it is not there, nothing sent or changed', async () => {
    // The spy has to be in place before the screen opens, since the warning comes during that
    // step. Its empty implementation also keeps the expected message out of the test output.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { t, router } = await open(4242);
    expect(alerts).toEqual([t.store.getters.language.texts.Devices_noHubs]);
    expect(warned.mock.calls[0]?.[0]).toContain('not stored');
    expect(router.currentRoute.value.path).toBe('/home/devices');
    expect(t.transport.sent).toEqual([]);
    // The missing hub leads to the device page, and the schedule of the other hub stays untouched
    // although it has the same event identifier.
    expect(t.store.state.schedules).toHaveLength(1);
    warned.mockRestore();
  });
});
