// Pieces built on the gesture and animation libraries, in one bundle that loads when first needed:
// split into several, the bundler would hoist what they share into the start-up bundle.
export { default as NoticeCarousel } from '../widget/notice_carousel';
export { withGestureRoot } from './gesture_root';
