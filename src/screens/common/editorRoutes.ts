// The add and edit routes of the widget kinds one editor draws, with their screens, for the areas whose
// editors draw them.
import type { RouteRow } from '@/screens/common/areaRoutes';
import type { EditorScreen } from '@/screens/common/frame/nameColourField';
import type { ScreenModuleLoader } from '@/screens/common/routeEntry';
import { routePosition } from '@/screens/common/routeValues';
import {
  addScreenOf,
  editorRoutesOf,
  editScreenOf,
  WIDGET_KINDS,
  type EditorRoute,
  type KindOf,
  type WidgetEditorFamily,
} from '@/screens/common/widgetKinds';

type EditorScreenName<Name extends string> = EditorRoute<Name>[1];

type EditorProps<Kind> = (kind: Kind, screen: EditorScreen) => Record<string, unknown>;

const addOrEdit: EditorProps<unknown> = (_kind, screen) => ({ screen });

/**
 * The add and edit routes of the kinds one editor draws: each shows the screen `screenOf` gives for
 * its kind, given what `propsOf` makes of the kind and of whether it adds or edits (by default that
 * alone); an edit screen is given the position its route names, read strictly.
 */
export function editorRoutes<Editor extends WidgetEditorFamily>(
  editor: Editor,
  screenOf: (kind: KindOf<Editor>) => ScreenModuleLoader,
  propsOf: EditorProps<KindOf<Editor>> = addOrEdit,
): RouteRow<EditorScreenName<KindOf<Editor>['name']>>[] {
  const kinds = WIDGET_KINDS.filter((kind): kind is KindOf<Editor> => kind.editor === editor);
  const shown = new Map<string, [KindOf<Editor>, EditorScreen]>(
    kinds.flatMap((kind) => [
      [addScreenOf(kind), [kind, 'add']],
      [editScreenOf(kind), [kind, 'edit']],
    ]),
  );
  return editorRoutesOf(editor).map(([path, name]) => {
    const [kind, screen] = shown.get(name) as [KindOf<Editor>, EditorScreen];
    const props = propsOf(kind, screen);
    return [
      path,
      name,
      screenOf(kind),
      screen === 'add'
        ? () => props
        : (route) => ({ ...props, widgetIndex: routePosition(route.params.widgetIndex) }),
    ];
  });
}
