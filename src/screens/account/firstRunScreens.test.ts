// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createFakeGoogleSignIn, installGoogleSignIn } from '@/platform/googleSignIn';
import CurveWithSvg from './CurveWithSvg.vue';
import LanguageSelect from './LanguageSelect.vue';
import LogOut from './LogOut.vue';
import VemraIntro from './VemraIntro.vue';
import { allPacks as languages } from '@/i18n/allPacks';
import LoginRegister from './LoginRegister.vue';
import { RELOAD_APP_KEY } from './logOut';
import { mountScreen, type MountOptions } from './testing/accountHarness';
import { createMemoryStorage } from '@/platform/storage';
import { createMemoryArchive } from '@/platform/textArchive';
import { STORAGE_TIME_LIMIT_MS } from '@/platform/timeLimit';
import { silentArchive } from '@/store/testing/fakeServices';

afterEach(() => {
  vi.useRealTimers();
  // Removes the globally installed provider, so a later test does not start with a Google session
  // it did not ask for.
  installGoogleSignIn(null);
  document.body.innerHTML = '';
});

describe('language choice', () => {
  // Searches again on every call, so classes and texts are read as they stand after the latest
  // click.
  const rows = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
    wrapper.findAll('[data-language]');

  test('lists the packs in registry order with the active one marked', async () => {
    const { wrapper } = await mountScreen(LanguageSelect, { path: '/languageSelect', language: 'fa' });
    // The tests below pick languages by position in this list: 2 is English and 4 is Russian.
    expect(rows(wrapper).map((row) => row.attributes('data-language'))).toEqual([
      'fa',
      'dar',
      'en',
      'ge',
      'ru',
    ]);
    expect(rows(wrapper).map((row) => row.text())).toEqual(['فارسی', 'دری', 'English', 'ქართული', 'русский']);
    expect(rows(wrapper)[0].classes()).toContain('vmr-button--selected');
    // The English row has the English text style although the active language is "fa": each name
    // is meant to be read in its own script.
    expect(rows(wrapper)[2].find('.vmr-text-en').exists()).toBe(true);
  });

  test('a tap switches the language at once and stores nothing', async () => {
    const { wrapper, store, services } = await mountScreen(LanguageSelect, {
      path: '/languageSelect',
      language: 'fa',
    });
    // The title and the button change with the tap itself, before anything is submitted.
    await rows(wrapper)[2].trigger('click');
    expect(store.state.language).toBe('en');
    expect(wrapper.find('.vmr-first-run__title').text()).toBe('Select Language');
    expect(wrapper.find('.vmr-language-select__submit').text()).toBe('Select');
    expect(rows(wrapper)[2].classes()).toContain('vmr-button--selected');
    expect(rows(wrapper)[0].classes()).not.toContain('vmr-button--selected');
    // The tap changes the store alone. Writing to storage waits for the submit button, and then
    // happens just for a signed-in user.
    expect(services.storage.getItem('state')).toBeNull();
  });

  test('a signed-out user goes on to the sign-in without saving', async () => {
    const screen = await mountScreen(LanguageSelect, { path: '/languageSelect' });
    await screen.wrapper.find('.vmr-language-select__submit').trigger('click');
    expect(await screen.path()).toBe('/loginRegister');
    expect(screen.services.storage.getItem('dataSaved')).toBeNull();
  });

  test('a signed-in user returns by history and the new language is saved', async () => {
    const screen = await mountScreen(LanguageSelect, {
      path: '/languageSelect',
      user: { loggedIn: true, uuid: 3 },
    });
    // Chooses Russian first, so the saved state can be told from the language the screen opened
    // with.
    await rows(screen.wrapper)[4].trigger('click');
    await screen.wrapper.find('.vmr-language-select__submit').trigger('click');
    // Gives the step back in history a turn of the event loop to settle before the path is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await screen.path()).toBe('/start');
    expect(JSON.parse(screen.services.storage.getItem('state') ?? '{}').language).toBe('ru');
  });
});

describe('introduction', () => {
  test('Next pages through the slides; on the last it reads Finish, then marks the intro taken and leaves', async () => {
    const screen = await mountScreen(VemraIntro, { path: '/vemraIntro', user: { loggedIn: true, uuid: 3 } });
    // Looked up afresh each time, because the label changes on the last slide.
    const next = () => screen.wrapper.find('.vmr-intro__next');
    const selected = () =>
      screen.wrapper.findAll('.vmr-slide-pagination__bullet').map((b) => b.classes('selected'));
    expect(next().text()).toBe('Next');
    expect(selected()).toEqual([true, false, false, false]);
    // Three presses lead from the first of the four slides to the last. Each is awaited, so the
    // screen has updated before the next one.
    for (let i = 0; i < 3; i += 1) await next().trigger('click');
    expect(next().text()).toBe("Let's Go");
    expect(selected()).toEqual([false, false, false, true]);
    // Reaching the last slide is not enough: the introduction counts as taken only after one more
    // press.
    expect(screen.store.state.user.isIntroTaken).toBe(false);
    await next().trigger('click');
    expect(screen.store.state.user.isIntroTaken).toBe(true);
    // The mark must be in storage as well as in the store, or the introduction would come back
    // after a restart.
    expect(JSON.parse(screen.services.storage.getItem('state') ?? '{}').user.isIntroTaken).toBe(true);
    expect(await screen.path()).toBe('/');
  });

  test('a bullet jumps straight to its slide', async () => {
    const screen = await mountScreen(VemraIntro, { path: '/vemraIntro', user: { loggedIn: true, uuid: 3 } });
    // Goes from the first slide to the last without the ones between, then back, so the button has
    // to change its label in both directions.
    await screen.wrapper.findAll('.vmr-slide-pagination__bullet')[3].trigger('click');
    await flushPromises();
    expect(screen.wrapper.find('.vmr-intro__next').text()).toBe("Let's Go");
    await screen.wrapper.findAll('.vmr-slide-pagination__bullet')[0].trigger('click');
    await flushPromises();
    expect(screen.wrapper.find('.vmr-intro__next').text()).toBe('Next');
  });
});

describe('log-out', () => {
  // Opens the screen for a signed-in user with a saved state. Passing undefined as the first
  // argument selects the default provider, which has a Google session to end.
  async function openLogOut(
    google = createFakeGoogleSignIn({ outcome: 'complete', signedIn: true }),
    services: MountOptions['services'] = {},
  ) {
    installGoogleSignIn(google);
    // Stands in for the real restart, so a test can see whether and when it was asked for.
    const reload = vi.fn();
    const screen = await mountScreen(LogOut, {
      path: '/LogOut',
      user: { loggedIn: true, uuid: 3, loginToken: 'secret', isIntroTaken: true },
      props: { isPhoneBuild: false },
      provide: { [RELOAD_APP_KEY]: reload },
      services,
    });
    // Writes the signed-in state to storage first; without it the log-out would have nothing to
    // drop and the checks on storage would prove little.
    screen.store.commit('saveState');
    return { ...screen, reload, google };
  }

  test('Yes drops the saved state, signs Google out and restarts under the overlay', async () => {
    const screen = await openLogOut();
    await screen.wrapper.find('.vmr-log-out__yes').trigger('click');
    await flushPromises();
    // The overlay is left up on purpose: the restart replaces the page, and until then the user
    // must not act on a half signed-out app.
    expect(screen.store.state.appBusy).toBe(true);
    // The flag is set to "false" and not removed, while the state itself is gone.
    expect(screen.services.storage.getItem('dataSaved')).toBe('false');
    expect(screen.services.storage.getItem('state')).toBeNull();
    expect(screen.google.signOutCount).toBe(1);
    expect(screen.reload).toHaveBeenCalledTimes(1);
  });

  test('Yes removes the kept damaged texts of the state and the journal too, and restarts only once the archive has let them go', async () => {
    // The kept text contains a login token and a hub key, so leaving it behind would let secrets
    // outlive the log-out.
    const kept = JSON.stringify({ user: { loginToken: 'secret' }, hubs: [{ psk: [9, 9, 9] }] });
    const archive = createMemoryArchive();
    await archive.keep('stateUnreadable-1800000000000', kept);
    await archive.keep('journalUnreadable-1800000000000', kept);
    // Starts as an empty function to satisfy the compiler. The promise runs its callback at once,
    // so from the next line on letGo resolves the removal.
    let letGo = () => {};
    const removal = new Promise<void>((resolve) => (letGo = resolve));
    // The real method is kept before it is replaced; calling it through the archive inside the
    // wrapper would call the wrapper again.
    const removeStartingWith = archive.removeStartingWith;
    // Each removal waits for letGo and then really happens, which lets the test look at the moment
    // between the request and its completion.
    archive.removeStartingWith = (prefix) => removal.then(() => removeStartingWith(prefix));
    // Storage holds the damaged texts too, under a plain name as well as under names with a number
    // at the end, and each form has to be found.
    const storage = createMemoryStorage({
      stateUnreadable: kept,
      'stateUnreadable-1800000000001': kept,
      'journalUnreadable-1800000000001': kept,
    });
    const screen = await openLogOut(undefined, { storage, textArchive: archive });
    await screen.wrapper.find('.vmr-log-out__yes').trigger('click');
    await flushPromises();
    // the mark stands until the archive has let them go: a restart meanwhile would remove them
    expect(storage.entries()).toEqual({ dataSaved: 'false', logOutUnfinished: 'true' });
    // Restarting now would cut off a removal that is still under way.
    expect(screen.reload).not.toHaveBeenCalled();
    letGo();
    await flushPromises();
    expect(archive.entries()).toEqual({});
    // The unfinished mark goes once the archive is empty, so the next start has nothing left to
    // catch up on.
    expect(storage.entries()).toEqual({ dataSaved: 'false' });
    expect(screen.reload).toHaveBeenCalledTimes(1);
  });

  test('a browser database that never answers holds the restart for a bounded time only', async () => {
    vi.useFakeTimers();
    // Captures the error lines for the check at the end and keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const storage = createMemoryStorage({ dataSaved: 'true', 'stateUnreadable-1': 'a key' });
    // This archive never settles a request, so only the time limit can let the log-out continue.
    const screen = await openLogOut(undefined, { storage, textArchive: silentArchive });
    await screen.wrapper.find('.vmr-log-out__yes').trigger('click');
    // Stops one millisecond short of the limit, so that together with the next step the restart is
    // pinned to the exact moment.
    await vi.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS - 1);
    expect(screen.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.reload).toHaveBeenCalledTimes(1);
    // signed out, and what the database still holds is removed at the next start
    expect(storage.entries()).toEqual({ dataSaved: 'false', logOutUnfinished: 'true' });
    // Leaves time for three removals to reach their limits even if they run one after another. The
    // restart has already been requested by then.
    await vi.advanceTimersByTimeAsync(3 * STORAGE_TIME_LIMIT_MS);
    // Compares the first argument of each call, the message, and ignores whatever else was logged
    // with it. The order of the three lines is checked too.
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      'Vemra: the texts kept under "stateUnreadable" in the browser database could not be removed',
      'Vemra: the texts kept under "journalUnreadable" in the browser database could not be removed',
      'Vemra: the texts kept under "journal" in the browser database could not be removed',
    ]);
    errors.mockRestore();
  });

  // Here the archive answers and the Google sign-out does not. It is given 5000 ms: still waiting
  // at 4999, restarted one millisecond later.
  test('a Google provider that never answers holds the restart for a bounded time only', async () => {
    vi.useFakeTimers();
    const screen = await openLogOut(createFakeGoogleSignIn({ outcome: 'complete', neverReady: true }));
    await screen.wrapper.find('.vmr-log-out__yes').trigger('click');
    await vi.advanceTimersByTimeAsync(4999);
    expect(screen.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.reload).toHaveBeenCalledTimes(1);
  });

  test('No returns by history and changes nothing', async () => {
    const screen = await openLogOut();
    await screen.wrapper.find('.vmr-log-out__no').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await screen.path()).toBe('/start');
    // The state saved on opening is still marked as saved, so declining leaves the user signed in
    // after a restart as well.
    expect(screen.services.storage.getItem('dataSaved')).toBe('true');
    expect(screen.reload).not.toHaveBeenCalled();
  });
});

describe('first-run header', () => {
  function frame(width: number, height: number, hideCurve = false) {
    const wrapper = mount(CurveWithSvg, {
      props: { hideCurve },
      slots: { default: '<nav class="vmr-test-header" />', svg: '<svg class="vmr-test-picture" />' },
      global: { stubs: { CustomCurve: { template: '<div class="vmr-curve"><slot /></div>' } } },
    });
    const element = wrapper.element as HTMLElement;
    // The test DOM does no layout, so the sizes are supplied by hand. They are set after mounting,
    // which is why a test has to send a resize event before the component can see them.
    Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
    return wrapper;
  }

  test('sizes the picture on every window resize', async () => {
    const wrapper = frame(284, 400);
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    const box = wrapper.find('.vmr-curve-svg__picture').element as HTMLElement;
    // The width of 284 is the smaller side and becomes the height; half of the remaining 116 is
    // the margin of 58.
    expect([box.style.height, box.style.marginTop]).toEqual(['284px', '58px']);
  });

  test('a frame measured at 0 x 0 draws no picture', () => {
    // No resize is sent here, so this is the frame as it stands right after mounting, with no size
    // to draw in.
    expect(frame(0, 0).find('.vmr-test-picture').exists()).toBe(false);
  });

  test('hideCurve drops the curve and the header content, keeping the picture', async () => {
    // A square frame gives the picture its full 300 without a margin, so its presence depends on
    // hideCurve alone and not on the size.
    const wrapper = frame(300, 300, true);
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    expect(wrapper.find('.vmr-test-header').exists()).toBe(false);
    expect(wrapper.find('.vmr-curve').exists()).toBe(false);
    expect(wrapper.find('.vmr-test-picture').exists()).toBe(true);
  });
});

describe('every language', () => {
  // The cases are built from the pack registry, so a newly added language is tested without
  // touching this table.
  test.each(Object.values(languages).map((pack) => [pack.short, pack] as const))(
    'the sign-in screen in %s reads its pack, in its direction',
    async (code, pack) => {
      // Mounted as the phone build, which has the Google link that is read at the end.
      const { wrapper } = await mountScreen(LoginRegister, {
        path: '/loginRegister',
        language: code,
        props: { isPhoneBuild: true },
      });
      const title = wrapper.find('.vmr-first-run__title');
      // A pack may lack a text; the screen must then show nothing in that place, not the word
      // "undefined".
      expect(title.text()).toBe(pack.LoginRegister_title ?? '');
      expect(title.classes()).toContain(pack.isRTL ? 'vmr-dir-rtl' : 'vmr-dir-ltr');
      expect(title.classes()).toContain(`vmr-text-${code}`);
      expect(wrapper.find('.vmr-login-register__send').text()).toBe(pack.LoginRegister_button ?? '');
      // The Google link reads the same in every language.
      expect(wrapper.find('a').text()).toBe('Sign in with Google');
    },
  );
});
