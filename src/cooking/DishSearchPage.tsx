import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function DishSearchPage() {
  return <PlaceholderPage title="点餐" />;
}
