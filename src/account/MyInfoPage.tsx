import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The user's base information as the home page hands it over. */
export interface MyInfoArgs {
  nickname: string;
  gender: string;
  ageRange: string;
}

export default function MyInfoPage(_props: { userInfo: MyInfoArgs }) {
  return <PlaceholderPage title="我的" />;
}
