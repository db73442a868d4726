// The viewers built on the gesture and zoom libraries, in one bundle that loads when first needed.
export { withGestureRoot } from '../func_widget/gesture_root';
export { ImageView } from './image_view';
export { PhotoView } from './photo_view';
