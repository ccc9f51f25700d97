import { RouteTitle } from '../shell/RouteTitle';

export default function DayScreen() {
  return <RouteTitle title="اليوم" />;
}
