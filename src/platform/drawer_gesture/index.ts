// Phone browsers take a swipe from the screen's left edge as their own Back (which the app answers as its
// back key), so on the web the drawer opens by the menu buttons only.
export const drawerEdgeSwipe = false;
