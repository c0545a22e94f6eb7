/**
 * The pages that are opened across subsystems, each loaded with its subsystem's code on first use.
 * Pages open one another through these, so no subsystem's code lands in another's bundle.
 */
import { createElement, lazy, useState, type ComponentType } from 'react';

type PageModule<P> = { default: ComponentType<P> };

/** A page loaded on first use, whose code can also be asked for ahead of it. */
export type LazyPage<P = object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * Once its code is there (asked for ahead, or loaded by an earlier opening), the page is drawn at
 * once; before, it suspends until the code comes, and the navigator shows the page's frame.
 */
function lazyPage<P extends object>(load: () => Promise<PageModule<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<PageModule<P>> | undefined;
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Suspending = lazy(preload);
  function Page(props: P) {
    // Chosen once per opening: switching later would build the page anew.
    const [Loaded] = useState(() => loaded);
    return Loaded ? createElement(Loaded, props) : createElement(Suspending, props);
  }
  return Object.assign(Page, { preload });
}

export const LoginPage = lazyPage(() => import('../account/LoginPage'));
export const PrivacyPage = lazyPage(() => import('../account/PrivacyPage'));
export const LocalHtmlPage = lazyPage(() => import('../account/LocalHtmlPage'));
export const RegistrationPage = lazyPage(() => import('../account/RegistrationPage'));
export const NicknamePage = lazyPage(() => import('../account/NicknamePage'));
export const GenderSelectionPage = lazyPage(() => import('../account/GenderSelectionPage'));
export const AgeSelectionPage = lazyPage(() => import('../account/AgeSelectionPage'));
export const MyInfoPage = lazyPage(() => import('../account/MyInfoPage'));
export const SystemMaintenancePage = lazyPage(() => import('../account/SystemMaintenancePage'));

export const DietPage = lazyPage(() => import('../recommendation/DietPage'));
export const RecipeRecommendationPage = lazyPage(() => import('../recommendation/RecipeRecommendationPage'));
export const EnergyIntakeTablePage = lazyPage(() => import('../recommendation/EnergyIntakeTablePage'));
export const MealSetDetailPage = lazyPage(() => import('../recommendation/MealSetDetailPage'));

export const DishSearchPage = lazyPage(() => import('../cooking/DishSearchPage'));
export const CustomVideoPlayerScreen = lazyPage(() => import('../cooking/CustomVideoPlayerScreen'));

export const CookingNotesPage = lazyPage(() => import('../authoring/CookingNotesPage'));
export const DishInfoPage = lazyPage(() => import('../authoring/dishInfo/DishInfoPage'));
export const ManualGroupPage = lazyPage(() => import('../authoring/ManualGroupPage'));
export const AiGroupPage = lazyPage(() => import('../authoring/AiGroupPage'));
export const SpicesDialog = lazyPage(() => import('../authoring/checklists/SpicesDialog'));
export const KitchenToolsDialog = lazyPage(() => import('../authoring/checklists/KitchenToolsDialog'));
export const CookingProcessPage = lazyPage(() => import('../authoring/steps/CookingProcessPage'));
export const IngredientsPage = lazyPage(() => import('../authoring/ingredients/IngredientsPage'));
export const CookwarePage = lazyPage(() => import('../authoring/cookware/CookwarePage'));
export const VideoManagementPage = lazyPage(() => import('../authoring/video/VideoManagementPage'));
export const AiRecipeVideoPage = lazyPage(() => import('../authoring/generators/AiRecipeVideoPage'));
export const AiRecipeImagePage = lazyPage(() => import('../authoring/generators/AiRecipeImagePage'));
export const AiRecipeTextPage = lazyPage(() => import('../authoring/generators/AiRecipeTextPage'));

export const SportPage = lazyPage(() => import('../exercise/SportPage'));

/** The meal set detail page's form of the dish information dialog, loaded with the cooking code. */
export async function showMealSetDishInfoDialog(
  ...args: Parameters<typeof import('../cooking/dishInfo/MealSetDishInfoDialog').showMealSetDishInfoDialog>
): Promise<boolean> {
  const dialog = await import('../cooking/dishInfo/MealSetDishInfoDialog');
  return dialog.showMealSetDishInfoDialog(...args);
}

export const AerobicPage = lazyPage(() => import('../exercise/series/AerobicPage'));
export const ResistancePage = lazyPage(() => import('../exercise/series/ResistancePage'));
export const StretchPage = lazyPage(() => import('../exercise/series/StretchPage'));
