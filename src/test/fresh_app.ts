import { createFakeNavigator } from './fake_navigator';
import { installRouteStack, routeState } from '../dialog/navigator';
import { overlays } from '../dialog/overlay';
import { installCameraScanner } from '../platform/camera_scanner/current';
import { createFakeCameraScanner } from './fake_camera_scanner';
import { installPlatform } from '../platform/current';
import { createFakePlatform } from './fake_platform';
import { installWebView } from '../platform/web_view/current';
import { createFakeWebView } from './fake_web_view';
import { resetLookup } from '../service/lookup';

/**
 * A new run of the app on fakes of the platform, the web view, the camera scanner and the route stack:
 * no shared objects, no dialogs, no route opened over the start.
 */
export function freshApp() {
  const fake = createFakePlatform();
  installPlatform(fake.platform);
  const routes = createFakeNavigator();
  installRouteStack(routes.stack);
  routeState.setCurrent('/');
  const webViews = createFakeWebView();
  installWebView(webViews.InAppWebView);
  const camera = createFakeCameraScanner();
  installCameraScanner(camera.CameraScanner);
  resetLookup();
  while (overlays.closeTop());
  return Object.assign(fake, { routes, webViews, camera });
}

/** The titles of the open dialogs, bottom first. */
export function openDialogs(): string[] {
  return overlays.entries.map((entry) => {
    const element = entry.render() as { props?: { title?: string } };
    return element?.props?.title ?? entry.kind;
  });
}
