import { accountEndpoints } from './handlers/account';
import { accountMaintenanceEndpoints } from './handlers/accountMaintenance';
import { cookingStepsEndpoints } from './handlers/cookingSteps';
import { dayPlanEndpoints } from './handlers/dayPlan';
import { dishEndpoints } from './handlers/dishes';
import { mediaEndpoints } from './handlers/media';
import { recommendationEndpoints } from './handlers/recommendation';
import { selectedDishesEndpoints } from './handlers/selectedDishes';
import { StandIn } from './standIn';

/** Every endpoint group of the stand-in; later groups are added here. */
const endpointGroups = [
  accountEndpoints,
  accountMaintenanceEndpoints,
  recommendationEndpoints,
  dayPlanEndpoints,
  selectedDishesEndpoints,
  cookingStepsEndpoints,
  dishEndpoints,
  mediaEndpoints,
];

export function createStandIn(persist: boolean): StandIn {
  return new StandIn(persist, endpointGroups);
}
