import { LoginPage } from '../page/login';

export default function LoginRoute() {
  return <LoginPage />;
}
