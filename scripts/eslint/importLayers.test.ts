// The import layers as the project's own lint configuration enforces them, on sources that are never written.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * Two folders up from scripts/eslint lies the project root, so neither the lint run nor the paths
 * built below depend on where vitest was started.
 */
const ROOT = join(import.meta.dirname, '../..');
/**
 * With the root as its working directory, ESLint finds the project's eslint.config.js. The cases
 * therefore test the real LAYERS table along with the rule, and moving a layer there can turn rows
 * here red.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints `code` as if it stood at `file`. The path need not exist: it selects the configuration
 * blocks by their `files` and `ignores` patterns, and the rule takes the importing layer and area
 * from it.
 */
async function layerProblems(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the single-element destructuring.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // The snippets also break other rules, for instance by never using what they import, so those
  // messages are dropped. Fatal ones stay although they carry no rule name: a snippet that does
  // not parse would otherwise return an empty list and pass as allowed.
  return result.messages
    .filter((message) => message.ruleId === 'local/import-layers' || message.fatal)
    .map((message) => message.message);
}

describe('import layers', () => {
  // From src/protocol/requests, '../../commands/model' resolves to src/commands/model; protocol
  // may use just platform, so it is reported. The ui and sending rows check both directions, as
  // neither of these two lists the other. '@/App.vue' lies directly in src/ and counts as shell,
  // which store may not use.
  test.each([
    // however the path is written
    ['src/protocol/x.ts', "import { a } from '@/commands';"],
    ['src/protocol/x.ts', "import { a } from '../commands/model';"],
    ['src/protocol/requests/x.ts', "import type { A } from '../../commands/model';"],
    ['src/protocol/x.ts', "export { a } from '../commands';"],
    ['src/protocol/x.ts', "export * from '@/commands/model';"],
    ['src/protocol/x.ts', "export const load = () => import('../commands/load');"],
    ['src/protocol/x.ts', "export type A = typeof import('@/commands/model');"],
    // each layer below the next
    ['src/platform/x.ts', "import { a } from '@/protocol';"],
    ['src/i18n/x.ts', "import { a } from '@/data/ir/catalogue';"],
    ['src/data/ir/x.ts', "import { a } from '@/store';"],
    ['src/store/x.ts', "import { a } from '@/commands';"],
    ['src/commands/x.ts', "import { a } from '@/ui/controls/language';"],
    ['src/ui/controls/x.ts', "import { a } from '@/screens/common/hubCommand';"],
    ['src/ui/controls/x.ts', "import { a } from '@/sending/hubCommand';"],
    ['src/sending/x.ts', "import { a } from '@/screens/common/paths';"],
    ['src/sending/x.ts', "import type { A } from '../ui/colorPicker/colorModel';"],
    ['src/screens/setup/x.ts', "import type { A } from '@/shell/router/guards';"],
    ['src/screens/setup/x.ts', "import type { A } from '../../shell/router/guards';"],
    ['src/store/x.ts', "import App from '@/App.vue';"],
  ])('%s may not: %s', async (file, code) => {
    // The pattern is part of the `upwards` message alone, and the list must hold exactly one
    // entry, so neither a parse error nor a different import-layers message can satisfy a row.
    expect(await layerProblems(file, code)).toEqual([expect.stringMatching(/imports run downwards only/)]);
  });

  // Permission passes down through the layers: store names only protocol and data, yet may import
  // platform through protocol and i18n through data. A bare folder such as '@/store' counts as its
  // own layer only while that directory exists on disk; otherwise it would be taken for a file of
  // the shell and the row would fail. Test files and testing folders pass because the
  // configuration block ignores them, not because the rule makes an exception.
  test.each([
    ['src/commands/x.ts', "import { a } from '@/store';\nimport { b } from '../protocol';"],
    ['src/store/x.ts', "import type { A } from '@/i18n';\nimport { b } from '@/data/ir/catalogue';"],
    ['src/store/getters/x.ts', "import { a } from '../types';\nimport { b } from '@/platform/clock';"],
    [
      'src/screens/setup/x.ts',
      "import { a } from '@/ui/controls/language';\nimport { b } from '@/commands';",
    ],
    ['src/shell/root/x.ts', "import App from '@/App.vue';\nimport { a } from '@/screens/common/hubCommand';"],
    ['src/main.ts', "import { a } from './shell/router';\nimport { b } from './store';"],
    ['src/sending/x.ts', "import { a } from '@/store';\nimport { b } from '@/commands';"],
    [
      'src/screens/setup/x.ts',
      "import { a } from '@/sending/hubCommand';\nimport { b } from '@/ui/controls';",
    ],
    // tests and their helpers wire the layers above them together
    ['src/protocol/x.test.ts', "import { a } from '@/store';"],
    ['src/store/testing/x.ts', "import { a } from '@/screens/common/hubCommand';"],
    // an area uses itself, the shared parts and the layers below; its tests and helpers are free
    [
      'src/screens/setup/pair/x.ts',
      "import { a } from '../frame/steps';\nimport B from '@/screens/common/ScreenButton.vue';",
    ],
    [
      'src/screens/common/remotes/x.ts',
      "import { a } from '../paths';\nimport { b } from '@/sending/hubCommand';",
    ],
    ['src/screens/node-settings/x.test.ts', "import { a } from '@/screens/setup/frame/steps';"],
    ['src/screens/common/testing/x.ts', "import { a } from '@/screens/dashboard/testing/widgetHarness';"],
    [
      'src/shell/router/x.ts',
      "import { a } from '@/screens/setup/routes';\nimport { b } from '@/screens/dashboard/routes';",
    ],
  ])('%s may: %s', async (file, code) => {
    // The two imports of a row are judged separately, so an empty list means both are allowed.
    expect(await layerProblems(file, code)).toEqual([]);
  });

  // These rows compare the whole message, since each reaches a different branch of the rule. The
  // simulator path resolves outside src/, where a target has no layer and would pass, so that
  // check has to come before the layer lookup. Areas are the first folder below screens:
  // widget-editors/catalogue belongs to widget-editors, and its import lands in dashboard.
  test.each([
    ['src/protocol/x.ts', "import { ref } from 'vue';", "'protocol' stays free of 'vue'."],
    ['src/commands/x.ts', "import type { Store } from 'vuex';", "'commands' stays free of 'vuex'."],
    [
      'src/platform/x.ts',
      "import { useRouter } from 'vue-router';",
      "'platform' stays free of 'vue-router'.",
    ],
    ['src/sending/x.ts', "import { useRoute } from 'vue-router';", "'sending' stays free of 'vue-router'."],
    ['src/store/x.ts', "import { hub } from '../../sim/hub';", 'nothing in src/ reaches the simulators.'],
    [
      'src/widgets/x.ts',
      "import { a } from '@/store';",
      "'widgets' has no entry in the import layers: give it its place.",
    ],
    [
      'src/screens/node-settings/x.vue',
      '<script setup lang="ts">\nimport SetupFrame from \'@/screens/setup/frame/StepScreen.vue\';\n</script>',
      "'screens/node-settings' may not import from 'screens/setup': an area uses only its own files, 'screens/common' and the layers below (move what both use to 'screens/common').",
    ],
    [
      'src/screens/widget-editors/catalogue/x.ts',
      "export const load = () => import('../../dashboard/widgetViews');",
      "'screens/widget-editors' may not import from 'screens/dashboard': an area uses only its own files, 'screens/common' and the layers below (move what both use to 'screens/common').",
    ],
    [
      'src/screens/common/x.ts',
      "import type { A } from '../dashboard/tileLoaders';",
      "'screens/common' may not import from 'screens/dashboard': the shared parts use no area (leave the area's part to the area, or hand it in from above).",
    ],
  ])('%s: %s', async (file, code, problem) => {
    // A single exact text also shows that a problem is reported once, not by two branches.
    expect(await layerProblems(file, code)).toEqual([problem]);
  });
});
