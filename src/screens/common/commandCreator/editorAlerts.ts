// Alerts that a screen shows once however many command builders it holds: "no hubs" (followed by one
// step back in the history) and "some stored commands could not be matched". A screen with several
// builders provides one set; a builder on its own makes its own.
import type { TextKey } from '@/i18n';
import { inject, provide, type InjectionKey } from 'vue';
import { useRouter } from 'vue-router';
import { showAlert } from '@/platform/alert';
import { useLanguage } from '@/ui/controls/language';

export interface EditorAlerts {
  /** Alerts the text of this key unless the screen has shown it already. */
  once(textKey: TextKey): void;
  /** The screen cannot work without a hub: alert once and go one step back, once. */
  leaveForNoHubs(textKey: TextKey): void;
}

const alertsKey: InjectionKey<EditorAlerts> = Symbol('vmr-editor-alerts');

function createEditorAlerts(): EditorAlerts {
  const router = useRouter();
  const { text } = useLanguage();
  const shown = new Set<TextKey>();
  let left = false;
  const once = (textKey: TextKey): void => {
    if (shown.has(textKey)) return;
    shown.add(textKey);
    showAlert(text(textKey));
  };
  return {
    once,
    leaveForNoHubs(textKey) {
      if (left) return;
      left = true;
      once(textKey);
      router.back();
    },
  };
}

/** Called by a screen that embeds several builders, before they are created. */
export function provideEditorAlerts(): EditorAlerts {
  const alerts = createEditorAlerts();
  provide(alertsKey, alerts);
  return alerts;
}

export function useEditorAlerts(): EditorAlerts {
  return inject(alertsKey, null) ?? createEditorAlerts();
}
