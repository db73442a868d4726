import { Home } from '../page/home';

export default function MainRoute() {
  return <Home />;
}
