import { SelectionPage } from './SelectionPage';
import { SelectionPageState } from './SelectionPageState';
import { RESISTANCE_SELECTION } from './selectionKinds';

export class _ResistanceSelectionPageState extends SelectionPageState {
  constructor() {
    super(RESISTANCE_SELECTION);
  }
}

/** Where the user picks the 抗阻 series to follow; it closes with "refresh". */
export function ResistanceSelectionPage() {
  return <SelectionPage create={() => new _ResistanceSelectionPageState()} />;
}

export default ResistanceSelectionPage;
