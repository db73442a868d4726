import type { WebViewProps } from 'react-native-webview';

import { standardWebViewOptions, type WebViewOptions } from './options';

/** The standard option set as react-native-webview props. */
export function nativeWebViewProps(
  options: WebViewOptions = standardWebViewOptions(),
): Partial<WebViewProps> {
  return {
    javaScriptEnabled: options.javaScript,
    javaScriptCanOpenWindowsAutomatically: options.javaScriptCanOpenWindowsAutomatically,
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
    cacheEnabled: options.cacheEnabled,
    cacheMode: 'LOAD_DEFAULT',
    incognito: options.incognito,
    setBuiltInZoomControls: options.builtInZoomControls,
    setDisplayZoomControls: options.displayZoomControls,
    textZoom: options.textZoom,
    domStorageEnabled: options.domStorage,
    scalesPageToFit: options.wideViewportOverview,
    setSupportMultipleWindows: options.multipleWindows,
    thirdPartyCookiesEnabled: options.thirdPartyCookies,
    allowFileAccess: options.fileAccess,
    allowFileAccessFromFileURLs: options.fileUrlAccessToOtherUrls,
    allowUniversalAccessFromFileURLs: options.fileUrlAccessToOtherUrls,
    mixedContentMode: options.mixedContent,
    geolocationEnabled: options.geolocation,
    saveFormDataDisabled: !options.saveFormData,
    androidLayerType: options.hardwareAcceleration ? 'hardware' : 'software',
    forceDarkOn: options.forceDark,
    minimumFontSize: options.minimumFontSize,
    showsVerticalScrollIndicator: options.scrollIndicators,
    showsHorizontalScrollIndicator: options.scrollIndicators,
    overScrollMode: options.overScroll,
    scrollEnabled: options.scrollEnabled,
    webviewDebuggingEnabled: options.remoteDebugging,
    bounces: options.ios.bounces,
    allowsInlineMediaPlayback: options.ios.inlineMediaPlayback,
    allowsAirPlayForMediaPlayback: options.ios.airPlay,
    allowsPictureInPictureMediaPlayback: options.ios.pictureInPicture,
    allowsLinkPreview: options.ios.linkPreview,
    allowsBackForwardNavigationGestures: options.ios.backForwardGestures,
    fraudulentWebsiteWarningEnabled: options.ios.fraudulentSiteWarning,
    sharedCookiesEnabled: options.ios.sharedCookies,
    contentInsetAdjustmentBehavior: options.ios.contentInsetAdjustment,
    dataDetectorTypes: 'none',
    decelerationRate: 'normal',
    pagingEnabled: false,
    originWhitelist: ['*'],
  };
}
