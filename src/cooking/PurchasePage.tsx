import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function PurchasePage() {
  return <PlaceholderPage title="食材采购清单" />;
}
