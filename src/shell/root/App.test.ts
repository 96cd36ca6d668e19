// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { storeKey } from '@/store';
import { createTestStore } from '@/store/testing/fakeServices';
import App from '@/App.vue';

/**
 * Counts created screens across the whole file, so a test has to set it to 0 before the steps it
 * measures. The void in the hooks discards the number that the increment returns.
 */
let made = 0;
const counted = { template: '<div class="vmr-counted" />', created: () => void made++ };

async function mountApp() {
  const { store } = createTestStore();
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div class="vmr-test-screen" />' } },
      { path: '/edit/:index', component: counted },
      {
        path: '/home',
        component: { template: '<div class="vmr-frame"><router-view /></div>', created: () => void made++ },
        children: [
          { path: 'a', component: { template: '<i class="vmr-a" />' } },
          { path: 'b', component: { template: '<i class="vmr-b" />' } },
        ],
      },
    ],
  });
  await router.push('/');
  // The store is installed as a plugin and also provided under storeKey, so a component that
  // injects it by that key receives the same store.
  const wrapper = mount(App, {
    global: { plugins: [store, router], provide: { [storeKey as symbol]: store } },
  });
  await flushPromises();
  return { wrapper, store, router };
}

describe('root screen', () => {
  test('shows the screen of the route and lays the busy overlay over it only while busy', async () => {
    const { wrapper, store } = await mountApp();
    expect(wrapper.find('.vmr-test-screen').exists()).toBe(true);
    expect(wrapper.classes()).toContain('vmr-root');
    expect(wrapper.find('.vmr-busy').exists()).toBe(false);
    store.commit('setAppBusy', true);
    await flushPromises();
    expect(wrapper.find('.vmr-busy').exists()).toBe(true);
    store.commit('setAppBusy', false);
    await flushPromises();
    expect(wrapper.find('.vmr-busy').exists()).toBe(false);
  });

  // The code of a pack is not always the page's language tag: dar becomes fa-AF and ge becomes ka.
  test.each([
    ['fa', 'fa', 'rtl'],
    ['dar', 'fa-AF', 'rtl'],
    ['en', 'en', 'ltr'],
    ['ge', 'ka', 'ltr'],
  ])('the page follows the %s pack', async (code, tag, dir) => {
    const { store } = await mountApp();
    // The language changes after mounting, so the page must react to the store and not just read
    // it once at the start.
    store.commit('setLanguage', code);
    await flushPromises();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([tag, dir]);
  });

  test('a route with other parameters is a screen made afresh; the home frame keeps one frame for its tabs', async () => {
    const { wrapper, router } = await mountApp();
    // Reset after mountApp, so that the setup cannot add to the number.
    made = 0;
    await router.push('/edit/0');
    await router.push('/edit/1');
    await flushPromises();
    // Both paths match one route record, for which the router by default reuses the component and
    // would give 1. Two creations show that the root makes a new screen for changed parameters, so
    // no state of item 0 is carried to item 1.
    expect(made).toBe(2);
    made = 0;
    await router.push('/home/a');
    await router.push('/home/b');
    await flushPromises();
    // The frame is created on entering the first tab and kept for the second; a new one per path
    // would give 2.
    expect(made).toBe(1);
    // Shows that the tab inside the kept frame did change.
    expect(wrapper.find('.vmr-b').exists()).toBe(true);
  });
});
