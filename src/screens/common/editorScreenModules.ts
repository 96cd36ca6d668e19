// The screen modules of the widget kinds one editor draws, for the router's screen registry (which
// loads after the first screen, as this module does).
import type { Component } from 'vue';
import type { ScreenModuleLoader } from '@/screens/common/screenModules';
import {
  addScreenOf,
  editScreenOf,
  WIDGET_KINDS,
  type EditorRoute,
  type KindOf,
  type WidgetEditorFamily,
} from '@/screens/common/widgetKinds';

type EditorScreenName<Name extends string> = EditorRoute<Name>[1];

/**
 * The add and edit screens of the kinds one editor draws, each taken by its name from the editor's
 * module, which loads when the first of them is entered.
 */
export function editorScreenModules<Editor extends WidgetEditorFamily>(
  editor: Editor,
  load: () => Promise<object>,
): Record<EditorScreenName<KindOf<Editor>['name']>, ScreenModuleLoader> {
  const names = WIDGET_KINDS.filter((k) => k.editor === editor).flatMap((k) => [
    addScreenOf(k),
    editScreenOf(k),
  ]);
  return Object.fromEntries(
    names.map((name) => [name, () => load().then((screens) => (screens as Record<string, Component>)[name])]),
  ) as Record<EditorScreenName<KindOf<Editor>['name']>, ScreenModuleLoader>;
}
