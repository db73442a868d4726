import { PHONES } from './browser';
import { everyScreenAtSizes } from './screens';

everyScreenAtSizes({
  name: 'page_width',
  suite: 'page width on phones',
  test: 'no screen makes the document wider than the window at 320, 360 and 412',
  sizes: [PHONES[320], PHONES[360], PHONES[412]],
  find: async (page) => {
    const { scrollWidth, innerWidth } = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    return scrollWidth > innerWidth ? [`the document is ${scrollWidth} px wide`] : [];
  },
});
