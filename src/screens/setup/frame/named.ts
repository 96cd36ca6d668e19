import { defineComponent, h, type Component } from 'vue';

/** A screen under its route-table name that draws a shared screen with fixed props. */
export function namedScreen(name: string, screen: Component, props: Record<string, unknown>): Component {
  return defineComponent({ name, setup: () => () => h(screen, props) });
}
