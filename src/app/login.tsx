import { lazyScreen } from '../func_widget/lazy_screen';

const LoginPage = lazyScreen(async () => (await import('../page/login')).LoginPage, '#FFFFFF');

export default function LoginRoute() {
  return <LoginPage />;
}
