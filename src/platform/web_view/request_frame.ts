/**
 * Which frame a navigation is for: the page itself, or a frame inside it (an embedded plug-in, an analytics
 * frame). Only iOS tells them apart for every request; Android reports its own navigations as the page's.
 */
export type RequestFrame = 'top' | 'sub';
