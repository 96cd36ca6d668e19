// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { screenModules } from './screens';

test.each(Object.entries(screenModules))('the screen %s loads as a component', async (_name, entry) => {
  // A function is a loader and is called here, so a broken import fails under that screen's name;
  // anything else is already the component.
  const loaded = typeof entry === 'function' ? await (entry as () => Promise<unknown>)() : entry;
  const component = (loaded as { default?: unknown }).default ?? loaded;
  expect(typeof component === 'object' && component !== null).toBe(true);
  expect(Object.keys(component as object)).toEqual(expect.arrayContaining(['setup']));
});
