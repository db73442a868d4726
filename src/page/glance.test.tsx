import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as navigator from '../func_widget/navigator';
import type { InAppWebViewProps } from '../platform/web_view/types';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';
import { Glance } from './glance';
import { GlanceView } from './glance_view';
import { settingsAnswer } from '../test/settings_answer';

// The web view as a recorder: the props it was given, and every address its handle was asked to load.
jest.mock('../platform/web_view', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const loads: string[] = [];
  function InAppWebView(props: InAppWebViewProps) {
    const { onCreated } = props;
    React.useEffect(() => {
      onCreated?.({
        loadUrl: (url: string) => loads.push(url),
        reload: () => {},
        goBack: () => {},
        canGoBack: async () => false,
      });
    }, [onCreated]);
    // `web` keeps the props for the test to read and fire.
    return React.createElement(View as React.ComponentType<Record<string, unknown>>, {
      accessibilityLabel: props.accessibilityLabel ?? 'Congress page',
      web: props,
    });
  }
  return { InAppWebView, loads };
});

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

const loads: string[] = jest.requireMock('../platform/web_view').loads;
const BASE = 'https://congress.test/voting/php/session/glance.php?code=kalmo2024&deviceid=device-1';

const webProps = (label: string): InAppWebViewProps => screen.getByLabelText(label).props.web;
const timetable = () => webProps('Program at a glance timetable');
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

function showGlance(change: Record<string, unknown> = {}) {
  AppService.to.setTavoData(settingsAnswer(change));
  render(<Glance url={BASE} />);
}

let push: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(() => {
  freshApp();
  loads.length = 0;
  mockParams = {};
  push = jest.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
  pop = jest.spyOn(navigator, 'popRoute').mockImplementation(() => {});
});
afterEach(() => {
  push.mockRestore();
  pop.mockRestore();
});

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
      expect(loads).toEqual([`${BASE}&tab=545&is_mobile=Y`]);
      expect(screen.getByRole('tab', { name: day, selected: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: placeholder }));
      expect(loads).toHaveLength(1);
      expect(screen.getByRole('tab', { name: placeholder, selected: false, disabled: true })).toBeTruthy();
    },
  );

  it('the calendar shows the month, draws a "-1" day grey and the chosen one white', () => {
    showGlance({ day_type: '2' });
    expect(screen.getByText('April')).toBeTruthy();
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
    expect(loads).toEqual([`${BASE}&tab=543&is_mobile=Y`, `${BASE}&tab=543&is_mobile=Y`]);
  });

  it('an empty day list gives an empty selector and the initial tab', () => {
    showGlance({ day: [] });
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(timetable().initialUrl).toBe(`${BASE}&tab=543&is_mobile=Y`);
  });

  it('a session block opens the detail view and is not loaded; other links load', () => {
    showGlance();
    const sub = 'https://congress.test/voting/php/session/glance_sub.php?code=kalmo2024&sid=101';
    expect(timetable().shouldOverrideUrlLoading?.(sub)).toBe(false);
    expect(push).toHaveBeenCalledWith('/glance/view', { url: sub });
    expect(timetable().shouldOverrideUrlLoading?.(`${BASE}&tab=544&is_mobile=Y`)).toBe(true);
    expect(timetable().shouldOverrideUrlLoading?.('https://elsewhere.test/back.php')).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    expect(Object.keys(timetable().javaScriptHandlers ?? {})).toEqual(['handleUrlChange']);
  });

  it('covers the page with the hint until it is tapped, and shows it again at the next opening', () => {
    showGlance();
    expect(screen.getByText(/Touch on a session to check the details\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Close hint$/ }));
    expect(screen.queryByText(/Touch on a session/)).toBeNull();
    screen.unmount();
    showGlance();
    expect(screen.getByText(/Touch on a session/)).toBeTruthy();
  });
});

describe('GlanceView', () => {
  const SUB = 'https://congress.test/voting/php/session/glance_sub.php?code=kalmo2024&sid=101';

  it('loads the sub-page once with the title, and a session view reached inside it with the title', () => {
    mockParams = { url: SUB };
    render(<GlanceView />);
    const view = webProps('Congress page');
    expect(view.initialUrl).toBe(`${SUB}&title=Program at a glance`);
    act(() => view.onUpdateVisitedHistory?.(`${SUB}&title=Program at a glance`));
    act(() => view.onUpdateVisitedHistory?.('https://congress.test/voting/php/session/view.php?sid=101'));
    expect(loads).toEqual([
      'https://congress.test/voting/php/session/view.php?sid=101&title=Program at a glance',
    ]);
  });

  it('a session view followed without a title is loaded titled instead', () => {
    mockParams = { url: SUB };
    render(<GlanceView />);
    const view = 'https://congress.test/voting/php/session/view.php?sid=101';
    expect(webProps('Congress page').shouldOverrideUrlLoading?.(view)).toBe(false);
    expect(webProps('Congress page').shouldOverrideUrlLoading?.(`${view}&title=x`)).toBe(true);
    expect(loads).toEqual([`${view}&title=Program at a glance`]);
  });

  it('a missing "url" gives an empty address', () => {
    render(<GlanceView />);
    expect(webProps('Congress page').initialUrl).toBe('');
  });

  it('follows the link rules of the detail view: a sub-page loads in place, back.php without history closes', async () => {
    mockParams = { url: SUB };
    render(<GlanceView />);
    const view = webProps('Congress page');
    expect(view.shouldOverrideUrlLoading?.(SUB.replace('101', '102'))).toBe(true);
    expect(view.shouldOverrideUrlLoading?.('https://congress.test/voting/php/back.php')).toBe(false);
    await act(async () => {});
    expect(push).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the close button closes it', () => {
    render(<GlanceView />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
