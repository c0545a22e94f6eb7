/*
 * Renders the shared placeholder page under the title for creating a dish name.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function DishInfoPage() {
  return <PlaceholderPage title="创建菜品名称" />;
}
