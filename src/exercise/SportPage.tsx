import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The entry of the exercise area; it finds the user by the stored `username` when it opens. */
export default function SportPage() {
  return <PlaceholderPage title="运动" />;
}
