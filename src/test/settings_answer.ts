/** A remote settings answer as the congress server sends it, with the given keys replaced. */
export const settingsAnswer = (change: Record<string, unknown> = {}) => ({
  version: { android: {} },
  day_type: '1',
  tab: '543',
  mon: 'April',
  menu_bg: 'F1F3F7',
  menu_font: '5B6275',
  menu_font_on: 'FFFFFF',
  session_topmenu_bg: 'F57325',
  session_topmenu_font: 'FFFFFF',
  day: [
    { tab: 543, name: 'April 11 (Thu)', week: 'Thu', day: '11' },
    { tab: '-1', name: 'Break', week: 'Fri', day: '12' },
    { tab: 545, name: 'April 13 (Sat)', week: 'Sat', day: '13' },
  ],
  ...change,
});
