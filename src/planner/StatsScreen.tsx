import { RouteTitle } from '../shell/RouteTitle';

export default function StatsScreen() {
  return <RouteTitle title="الإحصائيات" />;
}
