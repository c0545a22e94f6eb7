/*
 * Binds the shared series page to the stretch members through a state subclass adding nothing
 * else.
 */
import { SeriesPage, SeriesPageState } from './SeriesPage';
import { STRETCH } from './seriesKinds';

export class _StretchPageState extends SeriesPageState {
  constructor() {
    super(STRETCH);
  }
}

export default function StretchPage() {
  return <SeriesPage create={() => new _StretchPageState()} />;
}
