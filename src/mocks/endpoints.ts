import { accountEndpoints } from './handlers/account';
import { assistantEndpoints } from './handlers/assistant';
import { authoringEndpoints } from './handlers/authoring';
import { dishBasicDataEndpoints } from './handlers/dishBasicData';
import { accountMaintenanceEndpoints } from './handlers/accountMaintenance';
import { cookingStepsEndpoints } from './handlers/cookingSteps';
import { dailyEnergyEndpoints } from './handlers/dailyEnergy';
import { dayPlanEndpoints } from './handlers/dayPlan';
import { dishCompositionEndpoints } from './handlers/dishComposition';
import { dishEndpoints } from './handlers/dishes';
import { dishFactsEndpoints } from './handlers/dishFacts';
import { dishSearchEndpoints } from './handlers/dishSearch';
import { mealSetEndpoints } from './handlers/mealSet';
import { exerciseEndpoints } from './handlers/exercise';
import { exercisePlayEndpoints } from './handlers/exercisePlay';
import { mediaEndpoints } from './handlers/media';
import { onboardingEndpoints } from './handlers/onboarding';
import { oneKeyLoginEndpoints } from './handlers/oneKeyLogin';
import { recipeGenerationEndpoints } from './handlers/recipeGeneration';
import { recommendationEndpoints } from './handlers/recommendation';
import { registrationEndpoints } from './handlers/registration';
import { selectedDishesEndpoints } from './handlers/selectedDishes';
import { seriesSelectionEndpoints } from './handlers/seriesSelection';
import { shoppingEndpoints } from './handlers/shopping';
import { StandIn } from './standIn';

/** Every endpoint group of the stand-in; later groups are added here. */
const endpointGroups = [
  accountEndpoints,
  registrationEndpoints,
  oneKeyLoginEndpoints,
  onboardingEndpoints,
  accountMaintenanceEndpoints,
  recommendationEndpoints,
  dayPlanEndpoints,
  mealSetEndpoints,
  dailyEnergyEndpoints,
  selectedDishesEndpoints,
  cookingStepsEndpoints,
  dishEndpoints,
  mediaEndpoints,
  shoppingEndpoints,
  dishFactsEndpoints,
  dishSearchEndpoints,
  assistantEndpoints,
  authoringEndpoints,
  exerciseEndpoints,
  dishCompositionEndpoints,
  recipeGenerationEndpoints,
  dishBasicDataEndpoints,
  exercisePlayEndpoints,
  seriesSelectionEndpoints,
];

/**
 * Each call builds a separate `StandIn`, while the list of groups is shared between them. A group
 * should therefore keep its data in the context its handlers are given, not in module variables,
 * or two instances would see each other's changes.
 */
export function createStandIn(persist: boolean): StandIn {
  return new StandIn(persist, endpointGroups);
}
