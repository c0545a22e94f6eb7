import { accountEndpoints } from './handlers/account';
import { cookingStepsEndpoints } from './handlers/cookingSteps';
import { dayPlanEndpoints } from './handlers/dayPlan';
import { dishEndpoints } from './handlers/dishes';
import { dishFactsEndpoints } from './handlers/dishFacts';
import { exerciseEndpoints } from './handlers/exercise';
import { mediaEndpoints } from './handlers/media';
import { recommendationEndpoints } from './handlers/recommendation';
import { selectedDishesEndpoints } from './handlers/selectedDishes';
import { shoppingEndpoints } from './handlers/shopping';
import { StandIn } from './standIn';

/** Every endpoint group of the stand-in; later groups are added here. */
const endpointGroups = [
  accountEndpoints,
  recommendationEndpoints,
  dayPlanEndpoints,
  selectedDishesEndpoints,
  cookingStepsEndpoints,
  dishEndpoints,
  mediaEndpoints,
  shoppingEndpoints,
  dishFactsEndpoints,
  exerciseEndpoints,
];

export function createStandIn(persist: boolean): StandIn {
  return new StandIn(persist, endpointGroups);
}
