/*
 * Renders the shared placeholder page under the ingredients title, nothing more.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function IngredientsPage() {
  return <PlaceholderPage title="菜品食材信息" />;
}
