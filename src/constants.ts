import type { TextStyle } from 'react-native';

import { settings } from './config';
import { parseAddress, queryValue } from './data/address';

interface ConstWebpage {
  key: string;
  url: string;
  hmenuNo?: string;
  mmenuNo?: string;
  lmenuNo?: string;
}

interface EventDay {
  id: number;
  number: number;
  label: string;
}

/** The congress colours from the top down: the splash and the screens behind it (the web build's splash too). */
export const CONGRESS_GRADIENT = ['#FAC317', '#F69622'] as const;

/** The congress colours running on into its red: the key visual's band on the home and login screens. */
export const CONGRESS_GRADIENT_TO_RED = [...CONGRESS_GRADIENT, '#EF5139'] as const;

export const EventDays: readonly EventDay[] = [
  { id: 543, number: 1, label: 'April 11 (Thu)' },
  { id: 544, number: 2, label: 'April 12 (Fri)' },
  { id: 545, number: 3, label: 'April 13 (Sat)' },
];

/** One third-level row of the drawer. */
export interface ConstMenuLink {
  title: string;
  onTap: () => void;
  textStyle: TextStyle;
}

const CODE = 'code=kalmo2024';
const DEVICE = 'deviceid={deviceid}';

type Row = [key: string, path: string, hmenuNo?: string, mmenuNo?: string, lmenuNo?: string, base?: 'notice'];

const abstract = (n: number, page: 'category' | 'list', parent: number | ''): Row => [
  `abstract${n}`,
  `/voting/php/abstract/${page}.php?${CODE}&${DEVICE}&parent=${parent}`,
  '4',
  `4.${n}`,
];

const info = (key: string, page: string, n: number): Row => [
  key,
  `/kalmo2024/php/information/${page}`,
  '9',
  n <= 7 ? '9.1' : '9.2',
  n <= 7 ? `9.1.${n}` : `9.2.${n - 7}`,
];

function rows(): Row[] {
  return [
    ['welcome', '/kalmo2024/php/about/welcome.php', '1', '1.1'],
    ['organization', '/kalmo2024/php/about/organization.php', '1', '1.2'],
    ['overview', '/kalmo2024/php/about/overview.php', '1', '1.3'],
    ['venue', '/kalmo2024/php/venue/location.php', '1', '1.4', '1.4.1'],
    ['transportation', '/kalmo2024/php/venue/incheon_01.php', '1', '1.4', '1.4.2'],
    ...EventDays.map((day): Row => [
      `program_day${day.number}`,
      `/voting/php/session/list.php?code=kalmo2024&tab=${day.id}&${DEVICE}`,
      '2',
      `2.${day.number}`,
    ]),
    ['favorite', `/voting/php/session/list.php?tab=-2&${CODE}&${DEVICE}`, '2', '2.4'],
    ['memo', `/voting/php/session/list.php?tab=-6&${CODE}&${DEVICE}`, '2', '2.4'],
    ['now', `/voting/php/session/list.php?tab=-1&${CODE}&${DEVICE}`, '2', '2.5'],
    ['official_program', '/kalmo2024/php/officialProgram.php', '3'],
    ['abstract', `/voting/php/abstract/category.php?${CODE}&${DEVICE}&parent=`, '4'],
    abstract(1, 'category', 2082),
    abstract(2, 'category', 2083),
    abstract(3, 'category', 2084),
    abstract(4, 'list', 2085),
    abstract(5, 'list', 2086),
    abstract(6, 'list', 2087),
    abstract(7, 'list', 2088),
    abstract(8, 'list', 2089),
    abstract(9, 'list', 2092),
    abstract(10, 'category', 2093),
    abstract(11, 'category', 2094),
    abstract(12, 'category', 2095),
    abstract(13, 'list', 2090),
    ['faculty', `/voting/php/faculty/list.php?${CODE}&${DEVICE}`, '5'],
    ['quiz', '/kalmo2024/php/quiz/quiz.php?deviceid={deviceid}&user_sid={user_sid}', '6'],
    ['sponsor', `/voting/php/booth/list.php?${CODE}&${DEVICE}`, '7'],
    ['booth_list', `/voting/php/booth/event.php?${CODE}&${DEVICE}`, '8'],
    ['booth_list2', `/voting/php/booth/event.php?code=vesk2023&${DEVICE}`, '8'],
    info('floor', 'info.php', 1),
    info('preview_room', 'info1.php', 2),
    info('desk', 'info2.php', 3),
    info('poster', 'info3.php', 4),
    info('prayer', 'info4.php', 5),
    info('onsite', 'info5.php', 6),
    info('souvenir', 'info6.php', 7),
    info('currenncy', 'general.php?gubun=1', 8),
    info('timezone', 'general.php?gubun=2', 9),
    info('business_hours', 'general.php?gubun=3', 10),
    info('tipping', 'general.php?gubun=4', 11),
    info('telephone', 'general.php?gubun=5', 12),
    ['download', '/kalmo2024/php/download.php', '10'],
    ['survey', '/kalmo2024/php/survey.php', '11'],
    ['mypage', '/kalmo2024/php/mypage/attendance.php?deviceid={deviceid}&user_sid={user_sid}'],
    ['notice', `/voting/php/bbs/list.php?${CODE}&${DEVICE}`, '12', undefined, undefined, 'notice'],
    ['notice_view', `/voting/php/bbs/view.php?${CODE}&${DEVICE}`, '12', undefined, undefined, 'notice'],
    ['search', `/voting/php/session/list.php?tab=-3&${CODE}&${DEVICE}`],
    ['program', `/voting/php/session/list.php?${CODE}&${DEVICE}`, '2'],
    ['program_view', `/voting/php/session/view.php?${CODE}&${DEVICE}`, '2'],
  ];
}

const QUERY_KEY_BY_PATH: Record<string, string> = {
  '/voting/php/session/list.php': 'tab',
  '/voting/php/abstract/category.php': 'parent',
  '/voting/php/abstract/list.php': 'parent',
};

/** The fixed table of congress pages the app opens inside itself; a row's index is part of the interface. */
export class ConstWebPageList {
  readonly pages: readonly ConstWebpage[];

  constructor(serverBaseUrl = settings.serverBaseUrl, noticeBaseUrl = settings.noticeBaseUrl) {
    this.pages = rows().map(([key, path, hmenuNo, mmenuNo, lmenuNo, base]) => ({
      key,
      url: (base === 'notice' ? noticeBaseUrl : serverBaseUrl) + path,
      hmenuNo,
      mmenuNo,
      lmenuNo,
    }));
  }

  getIndex(key: string): number {
    return this.pages.findIndex((page) => page.key === key);
  }

  /** The row a loaded address belongs to: same host and path, and the same "tab"/"parent" where they count. */
  getIndexByUrl(address: string): number {
    const loaded = parseAddress(address);
    if (!loaded) return -1;
    const identity = loaded.host + loaded.path;
    const queryKey = QUERY_KEY_BY_PATH[loaded.path];
    return this.pages.findIndex((page) => {
      const row = parseAddress(page.url);
      if (!row || row.host + row.path !== identity) return false;
      return queryKey === undefined || queryValue(loaded.query, queryKey) === queryValue(row.query, queryKey);
    });
  }
}

let shared: ConstWebPageList | undefined;

/** One catalogue for the run; it is built from constants and settings only. */
export function catalogue(): ConstWebPageList {
  shared ??= new ConstWebPageList();
  return shared;
}
