/** What the booth tour and the poster tour differ in. */
export interface TourDesign {
  pageKey: 'booth_list' | 'booth_list2';
  /** The tab drawn selected while this tour is shown. */
  tabTitle: string;
  listPath: string;
  progressPath: string;
  scannerRoute: '/booth/scane' | '/booth/scane2';
}

export const BOOTH_TOUR: TourDesign = {
  pageKey: 'booth_list',
  tabTitle: 'Booth tour event',
  listPath: '/voting/php/booth/event.php?code=kalmo2024&deviceid={deviceid}&user_sid={user_sid}&include=Y',
  progressPath: '/voting/php/booth/get_event_cnt.php?code=kalmo2024',
  scannerRoute: '/booth/scane',
};

export const POSTER_TOUR: TourDesign = {
  pageKey: 'booth_list2',
  tabTitle: 'Poster tour event',
  listPath: '/voting/php/booth/event.php?code=kalmo_event&deviceid={deviceid}&user_sid={user_sid}&include=Y',
  progressPath: '/voting/php/booth/get_event_cnt.php?code=kalmo_event',
  scannerRoute: '/booth/scane2',
};

/** Both tours, in the order of their tabs. */
export const STAMP_TOURS: readonly TourDesign[] = [BOOTH_TOUR, POSTER_TOUR];

/** The tour of a page key, as a route argument names it. */
export function tourOfPage(pageKey: string): TourDesign | undefined {
  return STAMP_TOURS.find((tour) => tour.pageKey === pageKey);
}
