// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { checkShape } from '@/store/savedState/shape';
import { WIDGET_SETTINGS_SHAPES } from '@/store/savedState/shapes';
import { createAppRouter, type GuardState } from '@/shell/router';
import { addPathOf, addScreenOf, deletePathOf, editPathOf, editScreenOf, WIDGET_KINDS } from './widgetKinds';

describe('the widget kinds table', () => {
  it('holds each kind once, and the saved-state check knows the same kinds', () => {
    const types = WIDGET_KINDS.map((kind) => kind.type);
    expect(new Set(types).size).toBe(types.length);
    // Both sides are sorted because the table's order is the catalogue's, while the order of the
    // shapes' keys carries no meaning here.
    expect([...types].sort()).toEqual(Object.keys(WIDGET_SETTINGS_SHAPES).sort());
  });

  it.each(WIDGET_KINDS.map((kind) => [kind.type, kind] as const))(
    '%s: the settings a new record starts from are what the saved-state check keeps untouched',
    (type, kind) => {
      // An empty list of repairs matters as much as the fit: a default that had to be repaired
      // would make a newly added record differ from what was written.
      const checked = checkShape(WIDGET_SETTINGS_SHAPES[type], kind.defaults);
      expect(checked.repairs).toEqual([]);
      expect(checked).toMatchObject({ fits: true, value: kind.defaults });
    },
  );

  // lampWidget has no entry in the table, so its row covers the fallback to the plain delete
  // screen.
  it.each<[string, string]>([
    ['temperatureAutomationWidget', '/deleteTemperatureAutomation/3'],
    ['sceneButtonWidget', '/deleteWidget/3'],
    ['lampWidget', '/deleteWidget/3'],
  ])('a %s record is deleted at %s', (type, path) => {
    expect(deletePathOf(type, 3)).toBe(path);
  });
});

describe("the kinds' screens on the app's routes", () => {
  const signedIn = {
    user: { loggedIn: true, isIntroTaken: true, uuid: 1 },
    scannedQR: null,
    tempHub: null,
    tempNode: null,
  } satisfies GuardState;

  it.each(WIDGET_KINDS.map((kind) => [kind.type, kind] as const))(
    '%s: the catalogue, the cell and deletion reach its own screens',
    async (type, kind) => {
      const router = createAppRouter({
        readState: () => signedIn,
        history: createMemoryHistory(),
        // Each screen resolves to a bare component carrying just its name, so reaching a route can
        // be checked by name without loading the real view.
        resolveScreen: (screen) => ({ component: { name: screen, render: () => null } }),
      });
      const reached = async (path: string) => {
        await router.push(path);
        // The last matched record is the innermost route, the one whose screen the path stands
        // for.
        return router.currentRoute.value.matched.at(-1)?.components?.default;
      };
      expect(await reached(addPathOf(kind))).toMatchObject({ name: addScreenOf(kind) });
      // The edit path is built from the type and the route from the name: /editrgbwWidget/0 has to
      // match /EditRGBWWidget/:widgetIndex. That works because the router ignores case, so a
      // kind's name plus "Widget" must spell its type apart from case.
      expect(await reached(editPathOf(type, 0))).toMatchObject({ name: editScreenOf(kind) });
      expect(await reached(deletePathOf(type, 0))).toMatchObject({ name: kind.deleteScreen });
    },
  );
});
