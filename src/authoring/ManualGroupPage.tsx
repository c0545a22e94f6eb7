import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function ManualGroupPage() {
  return <PlaceholderPage title="创建/修改语音菜谱" />;
}
