// The small tiles that the first load leaves out: one chunk with one style sheet, so that a first
// screen showing any of them makes one request for them all. The automation tile and the remotes,
// which bring the command builder or code sets along, keep chunks of their own.
export { default as ScheduleWidget } from './schedule/ScheduleWidget.vue';
export { default as SceneButtonWidget } from './widgets/SceneButtonWidget.vue';
export { default as SmartCurtainWidget } from './widgets/SmartCurtainWidget.vue';
export { default as RGBWWidget } from './widgets/RGBWWidget.vue';
export { default as WidgetEditBody } from './WidgetEditBody.vue';
export { default as WidgetMoveHandle } from './WidgetMoveHandle.vue';
