import { accountEndpoints } from './handlers/account';
import { recommendationEndpoints } from './handlers/recommendation';
import { StandIn } from './standIn';

/** Every endpoint group of the stand-in; later groups are added here. */
const endpointGroups = [accountEndpoints, recommendationEndpoints];

export function createStandIn(persist: boolean): StandIn {
  return new StandIn(persist, endpointGroups);
}
