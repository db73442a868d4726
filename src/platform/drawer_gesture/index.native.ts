export const drawerEdgeSwipe = true;
