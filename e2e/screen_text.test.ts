import { everyScreenAtSizes } from './screens';
import { textFaults } from './screen_text';

everyScreenAtSizes({
  name: 'screen_text',
  suite: 'texts on phones',
  test: 'no text is drawn over another and no word is broken inside, at 320, 360, 390 and 412',
  sizes: [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 390, height: 844 },
    { width: 412, height: 915 },
  ],
  find: textFaults,
});
