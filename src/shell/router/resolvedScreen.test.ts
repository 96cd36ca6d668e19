// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { VNode } from 'vue';
import PlaceholderScreen from '@/shell/placeholder/PlaceholderScreen.vue';
import { resolvedScreen } from './screens';

// The placeholder expectation calls the component options by hand, so nothing has to be mounted:
// what counts is which component is drawn and with which title.
describe('screens found through the registry', () => {
  test('a built screen is its own component', async () => {
    const languageSelect = await resolvedScreen('LanguageSelect');
    expect((languageSelect as { __name?: string }).__name).toBe('LanguageSelect');
  });

  test('a name no screen module holds is the placeholder frame under that name', async () => {
    const frame = (await resolvedScreen('NoScreenOfThisName')) as {
      name?: string;
      setup: () => () => VNode;
    };
    expect(frame.name).toBe('NoScreenOfThisName');
    // The first call runs setup, which returns the render function; the second call runs that and
    // gives the vnode.
    const drawn = frame.setup()();
    expect(drawn.type).toBe(PlaceholderScreen);
    expect(drawn.props).toEqual({ title: 'NoScreenOfThisName' });
  });
});
