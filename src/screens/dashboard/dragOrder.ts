// The drag that reorders the dashboard's cells, with its library: needed only once the user edits, so
// the dashboard loads it after its first paint.
/* global HTMLElement, Node */
import Sortable from 'sortablejs';
import type { AppStore } from '@/store/typed';
import { moveWidget } from './logic/reorder';

/**
 * Makes the cells of `list` draggable by their move handles, off until `editing`. Vue owns the cells:
 * a drag only reports the new order, and the DOM goes back to where Vue left it.
 */
export function attachDragOrder(list: HTMLElement, store: AppStore, editing: boolean): Sortable {
  let restoreBefore: Node | null = null;
  return Sortable.create(list, {
    handle: '.widgetMoveHandle',
    draggable: '.vmr-widget-cell',
    forceFallback: true,
    animation: 150,
    onStart(event) {
      restoreBefore = event.item.nextSibling;
    },
    onEnd(event) {
      const { oldIndex, newIndex, item, from } = event;
      if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) return;
      from.insertBefore(item, restoreBefore);
      restoreBefore = null;
      store.commit('updateWidgets', moveWidget(store.state.widgets, oldIndex, newIndex));
    },
    disabled: !editing,
  });
}
