import { RouteTitle } from '../shell/RouteTitle';

export default function ProfileScreen() {
  return <RouteTitle title="حسابي" />;
}
