import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function CookingStepsPage() {
  return <PlaceholderPage title="选择要播放的菜品" />;
}
