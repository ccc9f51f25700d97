import { RouteTitle } from '../shell/RouteTitle';

export default function HomeScreen() {
  return <RouteTitle title="الرئيسية" />;
}
