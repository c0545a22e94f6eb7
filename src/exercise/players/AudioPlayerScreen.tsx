import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** Plays an exercise as sound only, and reports a finished play. */
export function AudioPlayerScreen({
  exerciseName,
}: {
  baseUrl: string;
  exerciseName: string;
  username: string;
}) {
  return <PlaceholderPage title={`Audio Player for ${exerciseName}`} />;
}
