/** The home shell's screen handle, through which the drawer is opened and closed from anywhere. */
interface HomeScreenHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

export const homeKey: { current: HomeScreenHandle | null } = { current: null };
