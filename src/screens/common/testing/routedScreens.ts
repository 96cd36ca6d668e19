// Test support: the screens of an area's routes as the router shows them, for a test that mounts one
// beside a router of its own: each loaded, under its route's screen name, given the props its route
// gives it from the route the router stands at.
import { defineComponent, h, type Component } from 'vue';
import { useRoute } from 'vue-router';
import type { AreaRoute } from '@/screens/common/areaRoutes';

export async function routedScreens<Screen extends string>(
  routes: readonly AreaRoute<Screen>[],
): Promise<Record<Screen, Component>> {
  const screens = await Promise.all(
    routes.map(async (entry) => {
      const module = await entry.load();
      const screen = 'default' in module ? (module.default as Component) : module;
      const routed = defineComponent({
        name: entry.screen,
        setup() {
          const route = useRoute();
          return () => h(screen, entry.props?.(route) ?? {});
        },
      });
      return [entry.screen, routed as Component] as const;
    }),
  );
  return Object.fromEntries(screens) as Record<Screen, Component>;
}
