/*
 * Renders the shared placeholder page under the cookware title, nothing more.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function CookwarePage() {
  return <PlaceholderPage title="菜品厨具信息" />;
}
