// Test support: a store that carries only the `language` getter, for mounting shell components.
import type { Plugin } from 'vue';
import { createStore, type Store } from 'vuex';
import { storeKey, type AppState } from '@/store';
import type { LanguageView } from '../language';

export function languageView(isRTL: boolean, texts: Record<string, string> = {}): LanguageView {
  return {
    font: isRTL ? 'vmr-text-fa' : 'vmr-text-en',
    texts: { isRTL, short: isRTL ? 'fa' : 'en', ...texts },
    floatClass: isRTL ? 'vmr-float-right' : 'vmr-float-left',
    floatClassReverse: isRTL ? 'vmr-float-left' : 'vmr-float-right',
    directionClass: isRTL ? 'vmr-dir-rtl' : 'vmr-dir-ltr',
    textAlignClass: isRTL ? 'vmr-align-right' : 'vmr-align-left',
  };
}

/** A store whose language can be switched by the `setRTL` mutation, installed under the app's key. */
export function languageStore(isRTL = false, texts: Record<string, string> = {}) {
  const store = createStore({
    state: () => ({ isRTL }),
    getters: { language: (state: { isRTL: boolean }) => languageView(state.isRTL, texts) },
    mutations: {
      setRTL(state: { isRTL: boolean }, value: boolean) {
        state.isRTL = value;
      },
    },
  });
  const plugin: Plugin = {
    install: (app) => app.use(store as unknown as Store<AppState>, storeKey),
  };
  return Object.assign(plugin, { commit: store.commit.bind(store) });
}
