export const BOOTH_TOUR = 'kalmo2024';
export const POSTER_TOUR = 'kalmo_event';
export const tourCodes = [BOOTH_TOUR, POSTER_TOUR];

/** Stamps needed in the booth tour. */
export const BOOTH_GOAL = 40;

export interface TourStop {
  tour: string;
  stopId: string;
  name: string;
  kind: string;
  place: string;
  sort: number;
}

const namePrefixes = [
  'Aldenmoor',
  'Brivel',
  'Calderra',
  'Dunmere',
  'Estavia',
  'Fenwild',
  'Glenhart',
  'Halvora',
  'Istren',
  'Jorvane',
  'Kelmont',
  'Lumira',
  'Marrowind',
  'Nolvane',
  'Orvessa',
  'Pellary',
  'Quorra',
  'Rosvane',
  'Selvaro',
  'Tavenor',
  'Ulvenna',
  'Verdany',
  'Wistmoor',
  'Xandril',
  'Yarrowby',
  'Zellamy',
  'Ambrel',
  'Corvessa',
  'Delmira',
  'Hollarin',
  'Kestova',
  'Mirrelle',
  'Ostwen',
  'Pravel',
  'Tirrano',
];
const nameSuffixes = [
  'Pharma',
  'Medical',
  'Therapeutics',
  'Diagnostics',
  'Biolabs',
  'Healthcare',
  'Life Sciences',
];

function tier(index: number): string {
  if (index < 4) return 'Diamond';
  if (index < 12) return 'Platinum';
  if (index < 30) return 'Gold';
  return 'Silver';
}

export const booths: TourStop[] = Array.from({ length: 70 }, (_, i) => ({
  tour: BOOTH_TOUR,
  stopId: `B-${String(i + 1).padStart(2, '0')}`,
  name: `${namePrefixes[i % namePrefixes.length]} ${nameSuffixes[(i + Math.floor(i / namePrefixes.length)) % nameSuffixes.length]}`,
  kind: tier(i),
  place: `Exhibition area, booth ${i + 1}`,
  sort: i,
}));

const posterTopics = ['Thyroid', 'Diabetes', 'Obesity', 'Lipid', 'Bone/Muscle', 'Pituitary/Adrenal/Gonad'];

// Alternating kinds, so the first two stops already complete the poster tour.
export const posterStops: TourStop[] = Array.from({ length: 12 }, (_, i) => {
  const oral = i % 2 === 0;
  const number = Math.floor(i / 2) + 1;
  return {
    tour: POSTER_TOUR,
    stopId: `P-${String(i + 1).padStart(2, '0')}`,
    name: `${oral ? 'OP' : 'PO'}-${number} ${posterTopics[(number - 1) % posterTopics.length]}`,
    kind: oral ? 'Oral' : 'Poster oral',
    place: oral ? `Hall ${'BC'[number % 2]}` : `Poster zone, screen ${number}`,
    sort: i,
  };
});
