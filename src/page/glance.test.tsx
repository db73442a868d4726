import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { InAppWebViewProps } from '../platform/web_view/types';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';
import { Glance } from './glance';
import { GlanceView } from './glance_view';
import { settingsAnswer } from '../test/settings_answer';

const BASE = 'https://congress.test/voting/php/session/glance.php?code=kalmo2024&deviceid=device-1';

let fake: ReturnType<typeof freshApp>;
/** The props of the latest web view shown with the label. */
function webProps(label: string): InAppWebViewProps {
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
  return fake.webViews.views.findLast((view) => view.props.accessibilityLabel === label)!.props;
}
/** Every address a web view's handle was asked to load. */
const loads = () => fake.webViews.views.flatMap((view) => view.loads);
const detailView = () => fake.webViews.last()!.props;
const opened = () => fake.routes.opened;
const backs = () => fake.routes.backs.length;
const timetable = () => webProps('Program at a glance timetable');
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

function showGlance(change: Record<string, unknown> = {}) {
  AppService.to.setTavoData(settingsAnswer(change));
  render(<Glance url={BASE} />);
}

beforeEach(() => {
  fake = freshApp();
});

/** The detail view as the timetable opens it. */
function showDetail(args: Record<string, string> = {}) {
  fake.routes.show('/glance/view', args);
  render(<GlanceView />);
}

describe('Glance', () => {
  it('starts with the settings tab, or an empty tab when there is none', () => {
    showGlance();
    expect(timetable().initialUrl).toBe(`${BASE}&tab=543&is_mobile=Y`);
    screen.unmount();
    showGlance({ tab: undefined });
    expect(timetable().initialUrl).toBe(`${BASE}&tab=&is_mobile=Y`);
  });

  it.each([
    ['named tabs ("1")', '1', 'April 13 (Sat)', 'Break'],
    ['named tabs (style absent)', undefined, 'April 13 (Sat)', 'Break'],
    ['the calendar', '2', 'Sat 13', 'Fri 12'],
  ])(
    '%s: a day loads its timetable, a "-1" day is drawn and never selected',
    (_style, dayType, day, placeholder) => {
      showGlance({ day_type: dayType });
      fireEvent.press(screen.getByRole('tab', { name: day }));
      expect(loads()).toEqual([`${BASE}&tab=545&is_mobile=Y`]);
      screen.getByRole('tab', { name: day, selected: true });
      fireEvent.press(screen.getByRole('tab', { name: placeholder }));
      expect(loads()).toHaveLength(1);
      screen.getByRole('tab', { name: placeholder, selected: false, disabled: true });
    },
  );

  it('the calendar shows the month, draws a "-1" day grey and the chosen one white', () => {
    showGlance({ day_type: '2' });
    screen.getByText('April');
    expect([colourOf('12'), colourOf('11')]).toEqual(['#9FA1A9', '#FFFFFF']);
    expect(screen.queryByText('April 11 (Thu)')).toBeNull();
  });

  it('colours the named tabs from the settings', () => {
    showGlance();
    expect([colourOf('April 11 (Thu)'), colourOf('April 13 (Sat)')]).toEqual([
      'rgba(255, 255, 255, 1)',
      'rgba(91, 98, 117, 1)',
    ]);
  });

  it('tapping the day already shown loads it again', () => {
    showGlance();
    fireEvent.press(screen.getByRole('tab', { name: 'April 11 (Thu)' }));
    fireEvent.press(screen.getByRole('tab', { name: 'April 11 (Thu)' }));
    expect(loads()).toEqual([`${BASE}&tab=543&is_mobile=Y`, `${BASE}&tab=543&is_mobile=Y`]);
  });

  it('an empty day list gives an empty selector and the initial tab', () => {
    showGlance({ day: [] });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(timetable().initialUrl).toBe(`${BASE}&tab=543&is_mobile=Y`);
  });

  it('a session block opens the detail view and is not loaded; congress pages load, other sites open outside', async () => {
    showGlance();
    const sub = 'https://congress.test/voting/php/session/glance_sub.php?code=kalmo2024&sid=101';
    expect(timetable().shouldOverrideUrlLoading?.(sub, 'top')).toBe(false);
    expect(opened()).toEqual([{ name: '/glance/view', args: { url: sub } }]);
    expect(timetable().shouldOverrideUrlLoading?.(`${BASE}&tab=544&is_mobile=Y`, 'top')).toBe(true);
    expect(timetable().shouldOverrideUrlLoading?.('https://elsewhere.test/page', 'top')).toBe(false);
    await act(async () => {});
    expect(fake.launched).toEqual(['https://elsewhere.test/page']);
    expect(opened()).toHaveLength(1);
    expect(Object.keys(timetable().javaScriptHandlers ?? {})).toEqual(['handleUrlChange']);
  });

  it('covers the page with the hint until it is tapped, and shows it again at the next opening', () => {
    showGlance();
    screen.getByText(/Touch on a session to check the details\./);
    fireEvent.press(screen.getByRole('button', { name: /Close hint$/ }));
    expect(screen.queryByText(/Touch on a session/)).toBeNull();
    screen.unmount();
    showGlance();
    screen.getByText(/Touch on a session/);
  });
});

describe('GlanceView', () => {
  const SUB = 'https://congress.test/voting/php/session/glance_sub.php?code=kalmo2024&sid=101';

  it('loads the sub-page once with the title, and a session view reached inside it with the title', () => {
    showDetail({ url: SUB });
    const view = detailView();
    expect(view.initialUrl).toBe(`${SUB}&title=Program at a glance`);
    act(() => view.onUpdateVisitedHistory?.(`${SUB}&title=Program at a glance`));
    act(() => view.onUpdateVisitedHistory?.('https://congress.test/voting/php/session/view.php?sid=101'));
    expect(loads()).toEqual([
      'https://congress.test/voting/php/session/view.php?sid=101&title=Program at a glance',
    ]);
  });

  it('a session view followed without a title is loaded titled instead', () => {
    showDetail({ url: SUB });
    const view = 'https://congress.test/voting/php/session/view.php?sid=101';
    expect(detailView().shouldOverrideUrlLoading?.(view, 'top')).toBe(false);
    expect(detailView().shouldOverrideUrlLoading?.(`${view}&title=x`, 'top')).toBe(true);
    expect(loads()).toEqual([`${view}&title=Program at a glance`]);
  });

  it('a missing "url" gives an empty address', () => {
    showDetail();
    expect(detailView().initialUrl).toBe('');
  });

  it('follows the link rules of the detail view: a sub-page loads in place, back.php without history closes', async () => {
    showDetail({ url: SUB });
    const view = detailView();
    expect(view.shouldOverrideUrlLoading?.(SUB.replace('101', '102'), 'top')).toBe(true);
    expect(view.shouldOverrideUrlLoading?.('https://congress.test/voting/php/back.php', 'top')).toBe(false);
    await act(async () => {});
    expect(opened()).toEqual([]);
    expect(backs()).toBe(1);
  });

  it('the close button closes it', () => {
    showDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(backs()).toBe(1);
  });
});
