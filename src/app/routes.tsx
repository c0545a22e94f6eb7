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

/** Loads the code of a named route's page ahead of drawing the route. */
export function preloadRoute(name: string): Promise<unknown> {
  return namedPages[name]?.preload() ?? Promise.resolve();
}
