import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function NicknamePage() {
  return <PlaceholderPage title="昵称设置" />;
}
