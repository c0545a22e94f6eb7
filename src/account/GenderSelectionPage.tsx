import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function GenderSelectionPage() {
  return <PlaceholderPage title="性别选择" />;
}
