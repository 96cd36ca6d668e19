// The schedule writer and editor, by the names the route table gives them.
import { defineComponent, h } from 'vue';
import type { EditorScreen } from '@/screens/common/frame/nameColourField';
import ScheduleScreen from './ScheduleScreen.vue';

function screenOf(name: string, screen: EditorScreen) {
  return defineComponent({ name, setup: () => () => h(ScheduleScreen, { screen }) });
}

export const AddSchedule = screenOf('AddSchedule', 'add');
export const EditSchedule = screenOf('EditSchedule', 'edit');
