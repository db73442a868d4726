import { PhotoView } from '../../page/photo_view';

export default function PhotoViewRoute() {
  return <PhotoView />;
}
