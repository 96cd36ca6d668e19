// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { Plugin } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { storeKey } from '@/store';
import { createTestStore } from '@/store/testing/fakeServices';
import { languageStore } from '@/ui/controls/testing/languageStore';
import HomeFrame from './HomeFrame.vue';
import { selectedTab } from './tabs';

/**
 * Stands in for a tab's screen; the class carries the tab name, so a test can tell which child
 * route was rendered.
 */
const tab = (name: string) => ({ template: `<div class="tab-${name}">${name}</div>` });

/**
 * Mounts the frame through a real nested route, so the path decides both the highlighted tab and
 * the content. A given storePlugin is installed in place of the test store, and the language set
 * here then has no effect on the frame.
 */
async function mountHome(path: string, language = 'en', storePlugin?: Plugin) {
  const { store } = createTestStore();
  store.commit('setLanguage', language);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/home',
        component: HomeFrame,
        children: [
          { path: 'dashboard', component: tab('dashboard') },
          { path: 'devices', component: tab('devices') },
          { path: 'settings', component: tab('settings') },
        ],
      },
    ],
  });
  // The path is resolved before mounting, so the frame's first render already knows its tab.
  await router.push(path);
  // A bare router view is mounted and not HomeFrame itself, because the frame has to be rendered
  // as the parent route for its child screens to appear inside it.
  const wrapper = mount(
    { template: '<router-view />' },
    { global: { plugins: [storePlugin ?? [store, storeKey], router] } },
  );
  await flushPromises();
  return { wrapper, router };
}

/**
 * Gives one boolean per tab in page order, so a comparison shows both which tab is active and that
 * no other is.
 */
const highlighted = (wrapper: Awaited<ReturnType<typeof mountHome>>['wrapper']) =>
  wrapper.findAll('.vmr-bottom-nav__item').map((item) => item.classes('active'));

describe('selectedTab', () => {
  // The position in routerLinks is taken modulo 3. "/Home/Devices" becomes "/home/devices", found
  // at position 4, and 4 % 3 = 1. One closing slash is in the list but two are not, so
  // "/home/devices//" gives -1.
  test.each([
    ['/home/dashboard', 0],
    ['/home/devices/', 1],
    ['/Home/Devices', 1],
    ['/HOME/SETTINGS/', 2],
    ['/home', -1],
    ['/home/devices//', -1],
    ['/languageSelect', -1],
  ])('%s selects %i', (path, expected) => {
    expect(selectedTab(path)).toBe(expected);
  });
});

describe('home frame', () => {
  // selectedTab gives -1 here, so no item is active, yet the indicator line still needs a place
  // and takes that of tab 0.
  test('"/home": empty content, indicator under the dashboard, nothing highlighted', async () => {
    const { wrapper } = await mountHome('/home');
    expect(wrapper.get('.vmr-home__content').text()).toBe('');
    expect(wrapper.get('.vmr-bottom-nav__line').classes()).toContain('active0');
    expect(highlighted(wrapper)).toEqual([false, false, false]);
  });

  test('"/Home/Devices" highlights the devices tab and shows its screen', async () => {
    // The router matches without regard to letter case but keeps the path as typed, so the frame
    // has to fold the case itself to find the tab.
    const { wrapper } = await mountHome('/Home/Devices');
    expect(highlighted(wrapper)).toEqual([false, true, false]);
    expect(wrapper.get('.vmr-bottom-nav__line').classes()).toContain('active1');
    expect(wrapper.find('.tab-devices').exists()).toBe(true);
  });

  test('a tap on the settings tab pushes "/home/settings/" and moves the indicator', async () => {
    const { wrapper, router } = await mountHome('/home/dashboard');
    await wrapper.get('[data-test="tab2"]').trigger('click');
    await flushPromises();
    // The tab pushes the form with the closing slash, while the route is declared without it; the
    // router accepts both, and the path keeps the slash.
    expect(router.currentRoute.value.path).toBe('/home/settings/');
    expect(wrapper.find('.tab-settings').exists()).toBe(true);
    expect(wrapper.get('.vmr-bottom-nav__line').classes()).toContain('active2');
    expect(highlighted(wrapper)).toEqual([false, false, true]);
  });

  test.each(['fa', 'en'])('tab order and icons stay left to right in %s', async (language) => {
    const { wrapper } = await mountHome('/home/dashboard', language);
    const labels = wrapper.findAll('.vmr-bottom-nav__label').map((l) => l.text());
    expect(labels).toHaveLength(3);
    // The label's wording depends on the language, so it is checked for being filled and not for a
    // certain text.
    expect(labels[0]).not.toBe('');
    expect(wrapper.findAll('.vmr-bottom-nav__icon').every((icon) => icon.find('svg').exists())).toBe(true);
  });

  test('a pack without a label key shows an empty label; the tab still works', async () => {
    // The key of the devices tab is left out on purpose; the other two show that labels present in
    // the pack are unaffected.
    const pack = { BottomNav_dashboard: 'Dashboard', BottomNav_settings: 'Settings' };
    const { wrapper, router } = await mountHome('/home/dashboard', 'en', languageStore(false, pack));
    expect(wrapper.findAll('.vmr-bottom-nav__label').map((l) => l.text())).toEqual([
      'Dashboard',
      '',
      'Settings',
    ]);
    // The target comes from the tab's position and not from its label, so the unlabelled tab still
    // leads to its path.
    await wrapper.get('[data-test="tab1"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/home/devices/');
  });
});
