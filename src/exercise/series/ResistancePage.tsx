/*
 * Binds the shared series page to the RESISTANCE kind, with the state object built by a callback.
 */
import { SeriesPage, SeriesPageState } from './SeriesPage';
import { RESISTANCE } from './seriesKinds';

export class _ResistancePageState extends SeriesPageState {
  constructor() {
    super(RESISTANCE);
  }
}

export default function ResistancePage() {
  return <SeriesPage create={() => new _ResistancePageState()} />;
}
