// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { storeKey } from '@/store';
import { createTestStore } from '@/store/testing/fakeServices';
import App from '@/App.vue';

async function mountApp() {
  const { store } = createTestStore();
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { template: '<div class="vmr-test-screen" />' } }],
  });
  await router.push('/');
  const wrapper = mount(App, {
    global: { plugins: [store, router], provide: { [storeKey as symbol]: store } },
  });
  await flushPromises();
  return { wrapper, store };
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

  test.each([
    ['fa', 'fa', 'rtl'],
    ['dar', 'fa-AF', 'rtl'],
    ['en', 'en', 'ltr'],
    ['ge', 'ka', 'ltr'],
  ])('the page follows the %s pack', async (code, tag, dir) => {
    const { store } = await mountApp();
    store.commit('setLanguage', code);
    await flushPromises();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([tag, dir]);
  });
});
