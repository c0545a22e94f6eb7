import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function AgeSelectionPage() {
  return <PlaceholderPage title="年龄段选择" />;
}
