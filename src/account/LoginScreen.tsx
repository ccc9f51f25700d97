import { RouteTitle } from '../shell/RouteTitle';

export default function LoginScreen() {
  return <RouteTitle title="تسجيل الدخول" />;
}
