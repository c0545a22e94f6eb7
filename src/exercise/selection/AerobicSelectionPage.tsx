import { SelectionPage } from './SelectionPage';
import { SelectionPageState } from './SelectionPageState';
import { AEROBIC_SELECTION } from './selectionKinds';

export class _AerobicSelectionPageState extends SelectionPageState {
  constructor() {
    super(AEROBIC_SELECTION);
  }
}

/** Where the user picks the 有氧 series to follow; it closes with "refresh". */
export function AerobicSelectionPage() {
  return <SelectionPage create={() => new _AerobicSelectionPageState()} />;
}

export default AerobicSelectionPage;
