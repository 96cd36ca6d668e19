import { defineComponent, h, type Component } from 'vue';

/** A stand-in for a set-up screen under its route-table name: a screen drawn with the props a test gives it. */
export function namedScreen(name: string, screen: Component, props: Record<string, unknown>): Component {
  return defineComponent({ name, setup: () => () => h(screen, props) });
}
