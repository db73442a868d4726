import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavItemController } from '../controller/nav_item_controller';
import { AppService } from '../service/app_service';
import { freshApp, openDialogs } from '../test/fresh_app';
import { homeKey } from '../func_widget/home_key';
import { NevLeftWidget } from './navigation_left';

const closeDrawer = jest.fn();
beforeEach(() => {
  freshApp();
  closeDrawer.mockClear();
  homeKey.current = { openDrawer: jest.fn(), closeDrawer };
});

function onPage(key: string) {
  AppService.to.applyLogin(57, 'Mina', 'Office', 'Korea');
  const nav = NavItemController.to;
  if (['glance', 'setting', 'home', 'booth_list', 'booth_list2'].includes(key)) nav.setPageAttributes(key);
  else nav.webView(key);
}

const selectedEntries = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected)
    .map((button) => button.props.accessibilityLabel);

const styleOf = (label: string) => {
  const flat = [screen.getByText(label).props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...flat);
};
const isCurrent = (label: string) => styleOf(label).color === '#05388E';

describe('drawer selection and highlighting', () => {
  it.each([
    ['glance', 'Scientific program', ['- Program at a glance']],
    ['program', 'Scientific program', []],
    ['memo', 'Scientific program', ['- My schedule']],
    ['venue', 'KALMO 2024', ['- Venue', 'Dedor Uvividavar Arare']],
    ['abstract10', 'Abstracts', ['- Oral session']],
    ['home', 'KALMO 2024', []],
    ['setting', 'KALMO 2024', []],
    ['mypage', 'KALMO 2024', []],
    ['search', 'KALMO 2024', []],
  ])('current page %s selects %s and highlights %p', (page, entry, highlighted) => {
    onPage(page);
    render(<NevLeftWidget />);
    // The highlighted rows are the selected ones for a screen reader too.
    expect(selectedEntries()).toEqual([entry, ...highlighted]);
    const rows = screen
      .queryAllByText(/^- |^Dedor|^Transportation/)
      .map((node) => node.props.children as string);
    expect(rows.filter(isCurrent)).toEqual(highlighted);
  });

  it('a tour page selects no entry and shows an empty panel', () => {
    onPage('booth_list');
    render(<NevLeftWidget />);
    expect(selectedEntries()).toEqual([]);
    expect(screen.queryAllByText(/^- /)).toEqual([]);
  });
});

describe('drawer entries', () => {
  it('switches panels, and a page entry closes the drawer and opens its page', () => {
    onPage('home');
    render(<NevLeftWidget />);
    fireEvent.press(screen.getByRole('button', { name: 'Scientific program' }));
    screen.getByText('- April 11 (Thu)');
    fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    expect(screen.queryByText('- April 11 (Thu)')).toBeNull();
    screen.getByText('- General information');
    fireEvent.press(screen.getByRole('button', { name: 'Official program' }));
    expect(closeDrawer).toHaveBeenCalled();
    expect(NavItemController.to.webviewIndex).toBe(11);
  });

  it('keeps one expandable row open at a time', () => {
    onPage('home');
    render(<NevLeftWidget />);
    fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    fireEvent.press(screen.getByText('- KALMO 2024 information'));
    screen.getByText('Floor plan');
    fireEvent.press(screen.getByText('- General information'));
    expect(screen.queryByText('Floor plan')).toBeNull();
    screen.getByText('Tipping');
  });

  it('starts with the current page row expanded', () => {
    onPage('tipping');
    render(<NevLeftWidget />);
    screen.getByText('Tipping');
    expect(isCurrent('Tipping')).toBe(true);
    expect(screen.queryByText('Floor plan')).toBeNull();
  });
});

describe('account row', () => {
  it('logged out shows only "Login"; a page entry closes the drawer and shows the sign-in prompt', () => {
    render(<NevLeftWidget />);
    screen.getByRole('button', { name: 'Login' });
    expect(screen.queryByRole('button', { name: 'My page' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Abstracts' }));
    fireEvent.press(screen.getByText('- Thyroid'));
    expect(closeDrawer).toHaveBeenCalled();
    expect(openDialogs()).toEqual(['Notice']);
    expect(NavItemController.to.currentPage).toBe('home');
  });

  it('logged in shows "My page", "My schedule" and "QR code"; the QR sheet opens over the open drawer', async () => {
    onPage('home');
    render(<NevLeftWidget />);
    screen.getByRole('button', { name: 'My schedule' });
    fireEvent.press(screen.getByRole('button', { name: 'QR code' }));
    await waitFor(() => expect(openDialogs()).toEqual(['sheet']));
    expect(closeDrawer).not.toHaveBeenCalled();
  });
});
