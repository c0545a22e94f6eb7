/*
 * Shows a placeholder page titled for turning article text into voice recipes.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function AiRecipeTextPage() {
  return <PlaceholderPage title="菜谱公众号文本转语音菜谱" />;
}
