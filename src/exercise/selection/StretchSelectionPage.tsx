import { SelectionPage } from './SelectionPage';
import { SelectionPageState } from './SelectionPageState';
import { STRETCH_SELECTION } from './selectionKinds';

export class _StretchSelectionPageState extends SelectionPageState {
  constructor() {
    super(STRETCH_SELECTION);
  }
}

/** Where the user picks the 拉伸 series to follow; it closes with "refresh". */
export function StretchSelectionPage() {
  return <SelectionPage create={() => new _StretchSelectionPageState()} />;
}

export default StretchSelectionPage;
