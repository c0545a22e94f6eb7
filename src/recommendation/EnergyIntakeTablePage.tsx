import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function EnergyIntakeTablePage() {
  return <PlaceholderPage title="日能量摄入表" />;
}
