/*
 * Binds the shared series page to the AEROBIC kind, with the state object built by a callback.
 */
import { SeriesPage, SeriesPageState } from './SeriesPage';
import { AEROBIC } from './seriesKinds';

export class _AerobicPageState extends SeriesPageState {
  constructor() {
    super(AEROBIC);
  }
}

export default function AerobicPage() {
  return <SeriesPage create={() => new _AerobicPageState()} />;
}
