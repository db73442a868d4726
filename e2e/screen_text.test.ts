/*
 * Runs textFaults on each screen of both walks at four phone sizes; an empty list passes the
 * screen.
 */
import { PHONES } from './browser';
import { everyScreenAtSizes } from './screens';
import { textFaults } from './screen_text';

everyScreenAtSizes({
  name: 'screen_text',
  suite: 'texts on phones',
  test: 'no text is drawn over another and no word is broken inside, at 320, 360, 390 and 412',
  sizes: [PHONES[320], PHONES[360], PHONES[390], PHONES[412]],
  find: textFaults,
});
