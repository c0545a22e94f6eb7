/*
 * Shows a placeholder page titled for turning cooking videos into voice recipes.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function AiRecipeVideoPage() {
  return <PlaceholderPage title="烹饪教学视频转语音菜谱" />;
}
