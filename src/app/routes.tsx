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
  type LazyPage,
} from './pages';

const namedPages: Record<string, LazyPage> = {
  '/login': LoginPage,
  '/home': DietPage,
  '/register': RegistrationPage,
  '/nickname': NicknamePage,
  '/ageSelection': AgeSelectionPage,
  '/GenderSelection': GenderSelectionPage,
  '/dietselection': DishSearchPage,
  '/privacy': PrivacyPage,
};

/** The named routes. There is no "/" route and no fallback for other names. */
export const routeTable: Record<string, RouteBuilder> = Object.fromEntries(
  Object.entries(namedPages).map(([name, Page]) => [name, () => <Page />]),
);

/** Starts loading the code of a named route's page, so that it is there when the route is drawn. */
export function preloadRoute(name: string): void {
  void namedPages[name]?.preload();
}
