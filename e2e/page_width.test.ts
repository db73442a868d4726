import { everyScreenAtSizes } from './screens';

everyScreenAtSizes({
  name: 'page_width',
  suite: 'page width on phones',
  test: 'no screen makes the document wider than the window at 320, 360 and 412',
  sizes: [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
  ],
  find: async (page) => {
    const { scrollWidth, innerWidth } = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      innerWidth: window.innerWidth,
    }));
    return scrollWidth > innerWidth ? [`the document is ${scrollWidth} px wide`] : [];
  },
});
