// What the status loop runs once the first screen is painted: each hub's chain of probes and polls,
// the node-list fold with the node records it registers, and the automation rebuild. Painting the
// first screen from the saved state needs none of it, so it loads as one part after that.
import type { PlatformServices } from '@/platform/services';
import { nodeActions } from '../actions/nodes';
import { createNodeListActions } from '../nodeList/actions';
import type { ActionHandlers, AddNodeActionName } from '../typed';
import { automationActions } from './automations';
import { createStatusLoop, type StatusLoopActionName } from './loop';

export type StatusWorkActionName =
  | StatusLoopActionName
  | 'updateNodeListAndStates'
  | 'processNodeListAndStates'
  | 'processNodeParameters'
  | 'updateAutomations'
  | AddNodeActionName;

export function createStatusWork(
  services: Pick<PlatformServices, 'clock'>,
): ActionHandlers<StatusWorkActionName> {
  return {
    ...createStatusLoop(services),
    ...createNodeListActions(services.clock),
    ...automationActions,
    // The fold registers new nodes through these and relies on their commits coming at once.
    ...nodeActions,
  };
}
