import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function AiGroupPage() {
  return <PlaceholderPage title="智能生成语音菜谱" />;
}
