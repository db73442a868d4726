import { refusesNavigation, type WindowNavigation } from './navigation_guard';

const navigation = (
  navigationType: WindowNavigation['navigationType'],
  sameDocument = false,
  cancelable = true,
): WindowNavigation => ({ navigationType, destination: { sameDocument }, cancelable });

describe("the app's window", () => {
  it.each<[string, WindowNavigation, boolean, boolean]>([
    ["a page's link, form or assignment to another document", navigation('push'), false, true],
    ["a page's replace of the app's address", navigation('replace'), false, true],
    ['the app leaving itself (closing)', navigation('replace'), true, false],
    ["the router's own move in the document", navigation('push', true), false, false],
    ['Back or Forward', navigation('traverse'), false, false],
    ['a reload', navigation('reload'), false, false],
    [
      'what the browser does not let the page stop (its own address bar)',
      navigation('push', false, false),
      false,
      false,
    ],
  ])('%s', (_case, event, startedByApp, refused) => {
    expect(refusesNavigation(event, startedByApp)).toBe(refused);
  });
});
