// What the automation screens do when the user saves or deletes: the form checks, the hub exchanges
// in their order, and the store's record only as the hub holds it. The screens wire their fields,
// alerts and navigation in; the chains run under the view's send path and busy overlay.
import type { TextKey } from '@/i18n';
import {
  defaultSetPoint,
  seasonNotifyIds,
  seasonOf,
  sensorNotifyInstructions,
  withoutNotifyRules,
  type AutomationCommands,
  type AutomationKind,
  type Season,
  coolsIn,
  heatsIn,
} from '@/commands';
import type { HubCommand } from '@/sending/hubCommand';
import { failed } from '@/sending/hubOutcome';
import { defineKind } from '@/sending/journal';
import { sameId } from '@/store/getters/identifiers';
import { REJECT_UNREACHABLE } from '@/store/config';
import type { AppStore } from '@/store/typed';
import type { HubRecord, NodeInstruction, TemperatureAutomationSettings, WidgetRecord } from '@/store/types';
import { nodeCommandBytes } from '../common/commandBytes';
import {
  clearGroup,
  holdsWatches,
  hubEventIds,
  notifyEventIds,
  removeAutomationHubPart,
  rewriteAutomation,
  rewriteSensorRules,
  writeNewAutomation,
  type AutomationPlan,
} from './automationHub';
import {
  AUTOMATION_WIDGET_TYPE,
  automationSettingsOf,
  automationWidgetRecord,
  type GeneratedCommands,
  type SensorListEntry,
} from './automationRecord';
import { DASHBOARD_PATH, DELETE_HUB_ERROR_PATH } from '@/screens/common/paths';
import { showsNothing } from '@/ui/controls/characters';

/** Told when the hub already holds 31 automations: no group is left below the schedules' identifiers. */
export const NO_FREE_GROUP_KEY = 'AddTemperatureAutomationWidget_alertNoFreeGroup';
export const NOT_SYNCED_KEY = 'EditSingleSwitchWidget_alertNotSync';

export interface AutomationScreenEnv {
  store: AppStore;
  hubCommand: HubCommand;
  /** Shows the current pack's text of this key. */
  alert(textKey: TextKey): void;
  push(path: string): Promise<unknown> | void;
}

/** The writer's and editor's fields, as the screen holds them. */
export interface AutomationForm {
  name: string;
  color: number;
  kind: AutomationKind;
  targetSeason: number;
  hub: HubRecord | undefined;
  sensor: SensorListEntry | undefined;
  generated: GeneratedCommands;
}

export type FormCheck = { ok: true } | { ok: false; alertKey: TextKey; nameError: boolean };

/** The checks in their order: name, sensor, then the commands of the halves in use. */
export function checkAutomationForm(form: AutomationForm): FormCheck {
  if (showsNothing(form.name))
    return { ok: false, alertKey: 'EditSingleSwitchWidget_alert1', nameError: true };
  if (!form.sensor)
    return { ok: false, alertKey: 'AddTemperatureAutomationWidget_alertNoSensor', nameError: false };
  const missing: [boolean, unknown[], TextKey][] = [
    [coolsIn(form.kind), form.generated.coolOn, 'AddTemperatureAutomationWidget_alertCoolOnNoCommand'],
    [coolsIn(form.kind), form.generated.coolOff, 'AddTemperatureAutomationWidget_alertCoolOffNoCommand'],
    [heatsIn(form.kind), form.generated.heatOn, 'AddTemperatureAutomationWidget_alertHeatOnNoCommand'],
    [heatsIn(form.kind), form.generated.heatOff, 'AddTemperatureAutomationWidget_alertHeatOffNoCommand'],
  ];
  for (const [used, list, alertKey] of missing) {
    if (used && list.length === 0) return { ok: false, alertKey, nameError: false };
  }
  return { ok: true };
}

/** The command bytes of the halves in use; the others stay empty. */
async function commandsOf(kind: AutomationKind, generated: GeneratedCommands): Promise<AutomationCommands> {
  const bytes = (used: boolean, groups: GeneratedCommands[keyof GeneratedCommands]) =>
    used ? nodeCommandBytes(groups) : Promise.resolve([]);
  return {
    coolOnCommand: await bytes(coolsIn(kind), generated.coolOn),
    coolOffCommand: await bytes(coolsIn(kind), generated.coolOff),
    heatOnCommand: await bytes(heatsIn(kind), generated.heatOn),
    heatOffCommand: await bytes(heatsIn(kind), generated.heatOff),
  };
}

function planOf(form: AutomationForm, sensor: SensorListEntry, season: Season, setPoint: number) {
  return async (): Promise<AutomationPlan> => ({
    kind: form.kind,
    season,
    setPoint,
    sensor: { sensorUUID: sensor.node.uuid >>> 0, sensorParameterId: sensor.input.parameterId },
    commands: await commandsOf(form.kind, form.generated),
  });
}

/** The sensor's rules with the season's two notify rules of the group (re)written at the end. */
function withSeasonRules(plan: AutomationPlan, groupId: number) {
  return (rules: Parameters<typeof withoutNotifyRules>[0]) => [
    ...withoutNotifyRules(rules, seasonNotifyIds(groupId, plan.season)),
    ...sensorNotifyInstructions(plan.sensor, groupId, plan.season, plan.setPoint),
  ];
}

function groupsStoredFor(widgets: readonly WidgetRecord[], hubUUID: number): number[] {
  return widgets.flatMap((w) =>
    w.type === AUTOMATION_WIDGET_TYPE && sameId(w.hubUUID, hubUUID) ? [Number(w.settings?.groupId)] : [],
  );
}

/** Writes a new automation into its hub and sensor, then adds its widget. The form is checked already. */
export async function saveNewAutomation(env: AutomationScreenEnv, form: AutomationForm): Promise<void> {
  const { store, hubCommand } = env;
  await hubCommand.run(async () => {
    const hub = form.hub;
    const sensor = form.sensor;
    if (!hub || !sensor) return;
    if (!hub.isOwner) {
      env.alert('AddTemperatureAutomationWidget_alertNotOwner');
      return;
    }
    const season = seasonOf(form.kind, form.targetSeason);
    const plan = await planOf(form, sensor, season, defaultSetPoint(season))();
    const outcome = await writeNewAutomation(hubCommand, hub, plan, () =>
      groupsStoredFor(store.state.widgets, hub.uuid),
    );
    if (!outcome.ok) {
      env.alert('AddTemperatureAutomationWidget_alertHubFailed');
      return;
    }
    const groupId = outcome.groupId;
    if (groupId === null) {
      env.alert(NO_FREE_GROUP_KEY);
      return;
    }
    const record = automationWidgetRecord({
      name: form.name,
      color: form.color,
      hubUUID: hub.uuid,
      ...plan.sensor,
      season,
      setPoint: plan.setPoint,
      commands: plan.commands,
      generated: form.generated,
      groupId,
      isActive: true,
    });
    // The hub part is in place: the record goes in as soon as the sensor has been asked.
    const sensorDone = await rewriteSensorRules(
      hubCommand,
      hub,
      plan.sensor.sensorUUID,
      withSeasonRules(plan, groupId),
      () => {
        store.commit('addWidget', record);
        store.commit('saveState');
      },
    );
    if (!sensorDone) env.alert('AddTemperatureAutomationWidget_alertSensorFailed');
    await env.push(DASHBOARD_PATH);
  });
}

/**
 * Rewrites an automation under its group with the stored set point and the form's sensor and commands,
 * then replaces its record. `widget` is the record the screen was opened for, wherever it is now.
 */
export async function saveEditedAutomation(
  env: AutomationScreenEnv,
  form: AutomationForm,
  widget: WidgetRecord,
): Promise<void> {
  const { store, hubCommand } = env;
  const positionOf = () => store.state.widgets.indexOf(widget);
  await hubCommand.run(async () => {
    const stored = automationSettingsOf(widget);
    const hub = form.hub;
    const sensor = form.sensor;
    if (!stored || !hub || !sensor || positionOf() === -1) {
      env.alert(NOT_SYNCED_KEY);
      await env.push(DASHBOARD_PATH);
      return;
    }
    const season = seasonOf(form.kind, form.targetSeason);
    const groupId = stored.groupId;
    const plan = await planOf(form, sensor, season, stored.setPoint)();
    const outcome = await rewriteAutomation(hubCommand, hub, groupId, plan);
    if (!outcome.ok) {
      // The hub runs the new commands on the old watches: the record says so, and keeps the rest.
      if (outcome.instructionsWritten) recordCommands(store, positionOf(), plan.commands, form.generated);
      env.alert('AddTemperatureAutomationWidget_alertHubFailed');
      return;
    }
    const record = automationWidgetRecord({
      name: form.name,
      color: form.color,
      hubUUID: hub.uuid,
      ...plan.sensor,
      season,
      setPoint: stored.setPoint,
      commands: plan.commands,
      generated: form.generated,
      groupId,
      isActive: stored.isActive,
    });
    const sensorDone = await rewriteSensorRules(
      hubCommand,
      hub,
      plan.sensor.sensorUUID,
      withSeasonRules(plan, groupId),
      () => {
        const widgetIndex = positionOf();
        if (widgetIndex === -1) return;
        store.commit('editWidget', { widgetIndex, widget: record });
        store.commit('saveState');
      },
    );
    if (!sensorDone) env.alert('AddTemperatureAutomationWidget_alertSensorFailed');
    await env.push(DASHBOARD_PATH);
  });
}

function recordCommands(
  store: AppStore,
  widgetIndex: number,
  commands: AutomationCommands,
  generated: GeneratedCommands,
): void {
  if (widgetIndex === -1) return;
  const stored = store.state.widgets[widgetIndex];
  if (stored.type !== AUTOMATION_WIDGET_TYPE) return;
  const next: TemperatureAutomationSettings = {
    ...stored.settings,
    ...commands,
    coolOnGeneratedCommand: generated.coolOn,
    coolOffGeneratedCommand: generated.coolOff,
    heatOnGeneratedCommand: generated.heatOn,
    heatOffGeneratedCommand: generated.heatOff,
  };
  store.commit('editWidget', {
    widgetIndex,
    widget: { settings: next },
  });
  store.commit('saveState');
}

/** Removes an automation from its hub and sensor, then its record; `widget` is the one the screen showed. */
/**
 * An automation deleted, in the journal: once the hub no longer watches for it (the automation no
 * longer works there), what is left of its group goes, and its two rules go off the sensor too; they
 * would raise the group's events for whatever automation takes the group next.
 */
export const automationDeletedKind = defineKind<
  { groupId: number; sensorUUID: number },
  NodeInstruction[] | null
>('automationDeleted', {
  readBack: async ({ command, hub, data }) => {
    const target = command.findHub(hub.uuid);
    if (!target) return { ok: true, held: null };
    const watched = await holdsWatches(command, target, hubEventIds(data.groupId));
    if (!watched.ok) return failed(watched);
    if (watched.held) return { ok: true, held: null };
    const read = await command.send(hub, 'readNodeInstructions', { nodeUUID: data.sensorUUID });
    if (!read.ok) return failed(read);
    const rules = read.answer.body.bodyContent.instructionList;
    return { ok: true, held: Array.isArray(rules) ? (rules as NodeInstruction[]) : [] };
  },
  settle: async ({ command, hub, data }, rules) => {
    if (rules === null) return true;
    // what is left of the group on the hub goes first: its masks and instructions
    const target = command.findHub(hub.uuid);
    if (target) {
      const cleared = await clearGroup(command, target, hubEventIds(data.groupId));
      if (!cleared.ok && cleared.answerLost) return false;
    }
    const kept = withoutNotifyRules(rules, notifyEventIds(data.groupId));
    if (kept.length === rules.length) return true;
    const written = await command.send(hub, 'setInstructionsOnDevice', {
      nodeUUID: data.sensorUUID,
      instructions: kept,
    });
    return written.ok || !written.answerLost;
  },
});

export async function deleteAutomation(
  env: AutomationScreenEnv,
  widget: WidgetRecord | undefined,
): Promise<void> {
  const { store, hubCommand } = env;
  const removeRecord = () => {
    const widgetIndex = widget ? store.state.widgets.indexOf(widget) : -1;
    if (widgetIndex === -1) return;
    store.commit('deleteWidget', widgetIndex);
    store.commit('saveState');
  };
  await hubCommand.run(async () => {
    const settings = automationSettingsOf(widget);
    if (!widget || !settings || store.state.widgets.indexOf(widget) === -1) {
      env.alert('DeleteTemperatureAutomation_alertDeleteError');
      await env.push(DASHBOARD_PATH);
      return;
    }
    const hub = hubCommand.findHub(widget.hubUUID);
    if (!hub || !hub.isOwner) {
      env.alert('DeleteTemperatureAutomation_alertNotOwner');
      return;
    }
    const groupId = settings.groupId;
    const sensorUUID = Number(settings.sensorUUID) >>> 0;
    await hubCommand.settleFirst(hub);
    const entry = hubCommand.begin(automationDeletedKind, hub, { groupId, sensorUUID });
    const outcome = await removeAutomationHubPart(hubCommand, hub, groupId, settings.isActive !== false);
    if (!outcome.ok) {
      if (outcome.watchesGone) removeRecord();
      // the hub may have taken the automation off: its sensor rules then go, now or once it answers
      if (outcome.watchesGone || outcome.answerLost) entry.later();
      else entry.end();
      if (outcome.rejectCode === REJECT_UNREACHABLE) {
        await env.push(DELETE_HUB_ERROR_PATH);
        return;
      }
      env.alert('DeleteTemperatureAutomation_alertDeleteError');
      const stays = !outcome.watchesGone && outcome.step === 'masksOrInstructions';
      if (!stays) await env.push(DASHBOARD_PATH);
      return;
    }
    const sensorDone = await rewriteSensorRules(
      hubCommand,
      hub,
      sensorUUID,
      (rules) => withoutNotifyRules(rules, notifyEventIds(groupId)),
      removeRecord,
    );
    if (sensorDone) entry.end();
    else {
      entry.later();
      env.alert('DeleteTemperatureAutomation_alertSensorFailed');
    }
    await env.push(DASHBOARD_PATH);
  });
}
