// The active language as the shared controls and the shell screens read it from the store.
// The shared style sheet travels with the controls, so every screen that draws one has it.
import '@/ui/styles/common.css';
import { computed, inject, provide, type ComputedRef, type InjectionKey } from 'vue';
import { storeKey } from '@/store';
import type { TextKey } from '@/i18n';

export interface LanguageView {
  font: string;
  texts: { readonly [key: string]: unknown };
  floatClass: string;
  floatClassReverse: string;
  directionClass: string;
  textAlignClass: string;
}

const LEFT_TO_RIGHT: LanguageView = {
  font: 'vmr-text-en',
  texts: {},
  floatClass: 'vmr-float-left',
  floatClassReverse: 'vmr-float-right',
  directionClass: 'vmr-dir-ltr',
  textAlignClass: 'vmr-align-left',
};

export interface LanguageAccess {
  language: ComputedRef<LanguageView>;
  isRTL: ComputedRef<boolean>;
  /** The active pack's text under a key; a key the pack lacks reads as the empty text. */
  text(key: TextKey): string;
}

const leftToRightKey: InjectionKey<true> = Symbol('left to right');

/**
 * The controls below the calling component draw left to right in the English font whatever the pack:
 * for screens whose texts are fixed English ones.
 */
export function provideLeftToRight(): void {
  provide(leftToRightKey, true);
}

function languageAccess(
  store: { getters: { language?: unknown } } | null,
  fixedLeftToRight: boolean,
): LanguageAccess {
  const language = computed<LanguageView>(() => {
    const active = (store?.getters.language as LanguageView | undefined) ?? LEFT_TO_RIGHT;
    return fixedLeftToRight ? { ...LEFT_TO_RIGHT, texts: active.texts } : active;
  });
  const isRTL = computed(() => !fixedLeftToRight && language.value.texts.isRTL === true);
  const text = (key: TextKey): string => {
    const texts = language.value.texts;
    const value = Object.hasOwn(texts, key) ? texts[key] : undefined;
    return typeof value === 'string' ? value : '';
  };
  return { language, isRTL, text };
}

// One access per store and direction, shared by every control that reads it: a dashboard draws many
// cells with several such controls each, and the values are the same for all of them.
const NO_STORE = {};
const shared = new WeakMap<object, [ltr?: LanguageAccess, fixed?: LanguageAccess]>();

export function useLanguage(): LanguageAccess {
  // A control drawn outside the app (a preview, a test) still draws, left to right.
  const store = inject(storeKey, null);
  const fixedLeftToRight = inject(leftToRightKey, false);
  const key = store ?? NO_STORE;
  let accesses = shared.get(key);
  if (!accesses) shared.set(key, (accesses = []));
  const slot = fixedLeftToRight ? 1 : 0;
  return (accesses[slot] ??= languageAccess(store, fixedLeftToRight));
}
