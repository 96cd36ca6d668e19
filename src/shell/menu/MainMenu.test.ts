// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { storeKey } from '@/store';
import { createTestStore } from '@/store/testing/fakeServices';
import MainMenu from './MainMenu.vue';

/**
 * Mounts the menu as the screen of its route, with a second known route to leave to and a
 * catch-all for the paths the menu opens. The returned path function flushes pending navigation
 * before it reads the route.
 */
async function mountMenu(language = 'en') {
  const { store } = createTestStore();
  store.commit('setLanguage', language);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/settings', component: MainMenu },
      { path: '/home/devices', component: { template: '<div />' } },
      { path: '/:rest(.*)*', component: { template: '<div class="elsewhere" />' } },
    ],
  });
  await router.push('/home/settings');
  // Mounting a router view and not MainMenu lets a route change unmount the menu and a return
  // create it anew, which the test of the restarted count depends on.
  const wrapper = mount(
    { template: '<router-view />' },
    { global: { plugins: [[store, storeKey], router] } },
  );
  await flushPromises();
  const path = async () => {
    await flushPromises();
    return router.currentRoute.value.path;
  };
  return { wrapper, router, path };
}

/**
 * The clicks are dispatched one after another within the same turn, and the promises are awaited
 * together afterwards. The picture is therefore still on the page for the last click, even when
 * that click starts a navigation.
 */
const tapPicture = (wrapper: Awaited<ReturnType<typeof mountMenu>>['wrapper'], times: number) =>
  Promise.all(Array.from({ length: times }, () => wrapper.get('[data-test="picture"]').trigger('click')));

describe('settings menu', () => {
  // Two taps stay below the limit and the third opens the page, so the rows stand on both sides of
  // it.
  test.each([
    { taps: 2, path: '/home/settings' },
    { taps: 3, path: '/parameterSetter' },
  ])('$taps taps on the picture lead to $path', async ({ taps, path: expected }) => {
    const { wrapper, path } = await mountMenu();
    await tapPicture(wrapper, taps);
    expect(await path()).toBe(expected);
  });

  // Two taps, three clicks on other parts, then one more tap: the total of 3 is reached only if
  // the clicks between were neither added nor cleared the count.
  test('taps elsewhere neither count nor reset the count', async () => {
    const { wrapper, path } = await mountMenu();
    await tapPicture(wrapper, 2);
    await wrapper.get('[data-test="version"]').trigger('click');
    await wrapper.get('.vmr-info-frame__title').trigger('click');
    await wrapper.get('.vmr-menu__card').trigger('click');
    // Checked before the last tap, since a counted click elsewhere would already have left the
    // menu here.
    expect(await path()).toBe('/home/settings');
    await tapPicture(wrapper, 1);
    expect(await path()).toBe('/parameterSetter');
  });

  // A count that outlived the screen would reach 2 + 1 = 3 and open the other page; staying on the
  // menu shows that it began again at 0.
  test('the count starts over when the tab is entered again', async () => {
    const { wrapper, router, path } = await mountMenu();
    await tapPicture(wrapper, 2);
    await router.push('/home/devices');
    await router.push('/home/settings');
    // The new menu must be rendered before its picture is looked up.
    await flushPromises();
    await tapPicture(wrapper, 1);
    expect(await path()).toBe('/home/settings');
  });

  // The three languages include one that reads right to left and one with Cyrillic letters; the
  // text and its font class must be the same in all of them.
  test.each(['en', 'fa', 'ru'])('the version line reads V 1.216 in the Latin font (%s)', async (language) => {
    const { wrapper } = await mountMenu(language);
    const version = wrapper.get('[data-test="version"]');
    expect(version.text()).toBe('V 1.216');
    expect(version.classes()).toContain('vmr-text-en');
  });

  // The router keeps the spelling of a pushed path, so the capital letters and the closing slash
  // are part of what is compared.
  test.each([
    { button: 'language', target: '/LanguageSelect/' },
    { button: 'logout', target: '/LogOut/' },
  ])('the $button button opens $target', async ({ button, target }) => {
    const { wrapper, path } = await mountMenu();
    await wrapper.get(`[data-test="${button}"]`).trigger('click');
    expect(await path()).toBe(target);
  });

  // The arrows do not change sides with the reading direction, so fa and en expect the same
  // right-hand slot and a centred label.
  test.each(['fa', 'en'])('in %s the arrows stand at the right edge', async (language) => {
    const { wrapper } = await mountMenu(language);
    for (const button of wrapper.findAll('.vmr-button')) {
      expect(button.find('.vmr-button__icons--right [data-test="icon-second"]').exists()).toBe(true);
      expect(button.get('.vmr-button__label').classes()).toContain('vmr-button__label--centred');
    }
  });

  // Both languages turn the page right to left, which would also reorder text inside the drawing
  // if it did not set a direction of its own.
  test.each(['fa', 'dar'])(
    'in %s the picture is still drawn left to right, digits beside the wheel',
    async (language) => {
      const { wrapper } = await mountMenu(language);
      const picture = wrapper.get('[data-test="picture"] svg');
      expect(picture.attributes('direction')).toBe('ltr');
      // Attributes are read as strings, so x is converted before the comparison; a missing x
      // becomes NaN and fails it.
      expect(picture.findAll('text').every((row) => Number(row.attributes('x')) >= 100)).toBe(true);
    },
  );
});
