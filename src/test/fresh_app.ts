import { overlays } from '../func_widget/overlay';
import { installPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/fake';
import { resetLookup } from '../service/lookup';

/** A new run of the app on a fake platform: no shared objects, no dialogs. */
export function freshApp() {
  const fake = createFakePlatform();
  installPlatform(fake.platform);
  resetLookup();
  while (overlays.closeTop());
  return fake;
}

/** The titles of the open dialogs, bottom first. */
export function openDialogs(): string[] {
  return overlays.entries.map((entry) => {
    const element = entry.render() as { props?: { title?: string } };
    return element?.props?.title ?? entry.kind;
  });
}
