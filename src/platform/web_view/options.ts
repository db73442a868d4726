/** The one standard option set of every in-app web view. */
export interface WebViewOptions {
  interceptNavigation: boolean;
  javaScript: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  cacheEnabled: boolean;
  incognito: boolean;
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  textZoom: number;
  domStorage: boolean;
  wideViewportOverview: boolean;
  multipleWindows: boolean;
  thirdPartyCookies: boolean;
  /** Congress pages are remote: no page needs the device's files. */
  fileAccess: boolean;
  fileUrlAccessToOtherUrls: boolean;
  mixedContent: 'never';
  safeBrowsing: boolean;
  geolocation: boolean;
  saveFormData: boolean;
  hardwareAcceleration: boolean;
  forceDark: boolean;
  minimumFontSize: number;
  scrollIndicators: boolean;
  overScroll: 'content';
  scrollEnabled: boolean;
  remoteDebugging: boolean;
  ios: {
    bounces: boolean;
    inlineMediaPlayback: boolean;
    airPlay: boolean;
    pictureInPicture: boolean;
    linkPreview: boolean;
    backForwardGestures: boolean;
    fraudulentSiteWarning: boolean;
    sharedCookies: boolean;
    contentInsetAdjustment: 'never';
  };
}

export function standardWebViewOptions(): WebViewOptions {
  return {
    interceptNavigation: true,
    javaScript: true,
    javaScriptCanOpenWindowsAutomatically: false,
    mediaPlaybackRequiresUserGesture: false,
    cacheEnabled: true,
    incognito: false,
    builtInZoomControls: true,
    displayZoomControls: false,
    textZoom: 100,
    domStorage: true,
    wideViewportOverview: true,
    multipleWindows: false,
    thirdPartyCookies: true,
    fileAccess: false,
    fileUrlAccessToOtherUrls: false,
    mixedContent: 'never',
    safeBrowsing: true,
    geolocation: true,
    saveFormData: true,
    hardwareAcceleration: true,
    forceDark: false,
    minimumFontSize: 8,
    scrollIndicators: true,
    overScroll: 'content',
    scrollEnabled: true,
    remoteDebugging: __DEV__,
    ios: {
      bounces: false,
      inlineMediaPlayback: true,
      airPlay: true,
      pictureInPicture: true,
      linkPreview: true,
      backForwardGestures: true,
      fraudulentSiteWarning: true,
      sharedCookies: false,
      contentInsetAdjustment: 'never',
    },
  };
}
