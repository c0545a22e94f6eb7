import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** Where the user manages the series of this kind; it closes with "refresh" after a change. */
export function AerobicSelectionPage() {
  return <PlaceholderPage title="选择有氧系列" />;
}
