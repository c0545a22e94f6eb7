/*
 * Shows a placeholder page titled for turning recipe book pictures into voice recipes.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function AiRecipeImagePage() {
  return <PlaceholderPage title="菜谱书籍图片转语音菜谱" />;
}
