import type { RouteBuilder } from '../ui/navigator';
import {
  AgeSelectionPage,
  DietPage,
  DishSearchPage,
  GenderSelectionPage,
  LoginPage,
  NicknamePage,
  PrivacyPage,
  RegistrationPage,
} from './pages';

/** The named routes. There is no "/" route and no fallback for other names. */
export const routeTable: Record<string, RouteBuilder> = {
  '/login': () => <LoginPage />,
  '/home': () => <DietPage />,
  '/register': () => <RegistrationPage />,
  '/nickname': () => <NicknamePage />,
  '/ageSelection': () => <AgeSelectionPage />,
  '/GenderSelection': () => <GenderSelectionPage />,
  '/dietselection': () => <DishSearchPage />,
  '/privacy': () => <PrivacyPage />,
};
