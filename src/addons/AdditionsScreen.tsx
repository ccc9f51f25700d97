import { RouteTitle } from '../shell/RouteTitle';

export default function AdditionsScreen() {
  return <RouteTitle title="الإضافات" />;
}
