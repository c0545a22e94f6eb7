/*
 * Shows a placeholder page under the title "菜品介绍视频", with no state or requests.
 */
import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function VideoManagementPage() {
  return <PlaceholderPage title="菜品介绍视频" />;
}
