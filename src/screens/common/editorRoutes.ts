// The add and edit routes of the widget kinds one editor draws, with their screens, for the areas whose
// editors draw them.
import type { Component } from 'vue';
import type { RouteRow } from '@/screens/common/areaRoutes';
import {
  editorRoutesOf,
  type EditorRoute,
  type KindOf,
  type WidgetEditorFamily,
} from '@/screens/common/widgetKinds';

type EditorScreenName<Name extends string> = EditorRoute<Name>[1];

/**
 * The add and edit routes of the kinds one editor draws, each screen taken by its name from the
 * editor's module, which loads when the first of them is entered.
 */
export function editorRoutes<Editor extends WidgetEditorFamily>(
  editor: Editor,
  load: () => Promise<object>,
): RouteRow<EditorScreenName<KindOf<Editor>['name']>>[] {
  return editorRoutesOf(editor).map(([path, screen]) => [
    path,
    screen,
    () => load().then((screens) => (screens as Record<string, Component>)[screen]),
  ]);
}
