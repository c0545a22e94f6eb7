import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function RecipeRecommendationPage() {
  return <PlaceholderPage title="食谱推荐" />;
}
