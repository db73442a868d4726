export const photoTabs = ['462', '463', '464'];

export interface PhotoRecord {
  sid: number;
  tab: string;
  title: string | null;
  url: string;
  baseCount: number;
}

// The photo files are server/assets/photos/tab<tab>_<nn>.jpg.
const PER_TAB = 6;
const captions = ['Opening ceremony', 'Plenary lecture', 'Poster exhibition', null, 'Exhibition hall', null];

export const photos: PhotoRecord[] = photoTabs.flatMap((tab, t) =>
  Array.from({ length: PER_TAB }, (_, i) => ({
    sid: 1000 + t * 100 + i + 1,
    tab,
    title: captions[(i + t) % captions.length],
    url: `tab${tab}_${String(i + 1).padStart(2, '0')}.jpg`,
    baseCount: (i * 7 + t * 3) % 20,
  })),
);
