import { PlaceholderPage } from '../ui/PlaceholderPage';

export default function RegistrationPage() {
  return <PlaceholderPage title="注册" />;
}
