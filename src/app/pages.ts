/**
 * The pages that are opened across subsystems, each loaded with its subsystem's code on first use.
 * Pages open one another through these, so no subsystem's code lands in another's bundle.
 */
import { lazy } from 'react';

export const LoginPage = lazy(() => import('../account/LoginPage'));
export const PrivacyPage = lazy(() => import('../account/PrivacyPage'));
export const LocalHtmlPage = lazy(() => import('../account/LocalHtmlPage'));
export const RegistrationPage = lazy(() => import('../account/RegistrationPage'));
export const NicknamePage = lazy(() => import('../account/NicknamePage'));
export const GenderSelectionPage = lazy(() => import('../account/GenderSelectionPage'));
export const AgeSelectionPage = lazy(() => import('../account/AgeSelectionPage'));
export const MyInfoPage = lazy(() => import('../account/MyInfoPage'));
export const SystemMaintenancePage = lazy(() => import('../account/SystemMaintenancePage'));

export const DietPage = lazy(() => import('../recommendation/DietPage'));
export const RecipeRecommendationPage = lazy(() => import('../recommendation/RecipeRecommendationPage'));
export const EnergyIntakeTablePage = lazy(() => import('../recommendation/EnergyIntakeTablePage'));
export const MealSetDetailPage = lazy(() => import('../recommendation/MealSetDetailPage'));

export const DishSearchPage = lazy(() => import('../cooking/DishSearchPage'));
export const CustomVideoPlayerScreen = lazy(() => import('../cooking/CustomVideoPlayerScreen'));

export const CookingNotesPage = lazy(() => import('../authoring/CookingNotesPage'));
export const DishInfoPage = lazy(() => import('../authoring/dishInfo/DishInfoPage'));
export const ManualGroupPage = lazy(() => import('../authoring/ManualGroupPage'));
export const AiGroupPage = lazy(() => import('../authoring/AiGroupPage'));
export const SpicesDialog = lazy(() => import('../authoring/checklists/SpicesDialog'));
export const KitchenToolsDialog = lazy(() => import('../authoring/checklists/KitchenToolsDialog'));
export const CookingProcessPage = lazy(() => import('../authoring/steps/CookingProcessPage'));
export const IngredientsPage = lazy(() => import('../authoring/IngredientsPage'));
export const CookwarePage = lazy(() => import('../authoring/CookwarePage'));
export const VideoManagementPage = lazy(() => import('../authoring/video/VideoManagementPage'));
export const AiRecipeVideoPage = lazy(() => import('../authoring/AiRecipeVideoPage'));
export const AiRecipeImagePage = lazy(() => import('../authoring/AiRecipeImagePage'));
export const AiRecipeTextPage = lazy(() => import('../authoring/AiRecipeTextPage'));

export const SportPage = lazy(() => import('../exercise/SportPage'));
