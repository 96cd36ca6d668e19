// The yardstick for the app's cold start: Vue, Vuex and vue-router with nothing else, reading the
// same saved state and drawing one box per widget with its name, in the same marks as the app's
// dashboard so that the same watcher times both.
import { createApp, defineComponent, h } from 'vue';
import { createStore } from 'vuex';
import { createRouter, createWebHashHistory, RouterView } from 'vue-router';

interface SavedWidget {
  name: string;
  visible?: boolean;
}

const saved = JSON.parse(localStorage.getItem('state') ?? '{}') as {
  widgets?: SavedWidget[];
  language?: string;
};

const store = createStore({
  state: () => ({ widgets: saved.widgets ?? [], language: saved.language ?? 'en' }),
});

const Widgets = defineComponent({
  setup() {
    return () =>
      h(
        'div',
        { class: 'bare-widgets', dir: store.state.language === 'fa' ? 'rtl' : 'ltr' },
        store.state.widgets
          .filter((widget) => widget.visible !== false)
          .map((widget) =>
            h('div', { class: 'vmr-widget-cell' }, [h('div', { class: 'vmr-widget-name' }, widget.name)]),
          ),
      );
  },
});

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Widgets }] });

createApp(RouterView).use(store).use(router).mount('#app');
