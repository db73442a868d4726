import { lazyScreen } from '../func_widget/lazy_screen';

const Home = lazyScreen(async () => (await import('../page/home')).Home, '#FFFFFF');

export default function MainRoute() {
  return <Home />;
}
