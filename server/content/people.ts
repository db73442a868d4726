export interface Attendee {
  userSid: number;
  email: string;
  name: string;
  office: string;
  country: string;
}

export const attendees: Attendee[] = [
  {
    userSid: 57,
    email: 'attendee@kalmo2024.test',
    name: 'Mina Hartwell',
    office: 'Northfield University Hospital',
    country: 'Korea',
  },
  {
    userSid: 58,
    email: 'guest@kalmo2024.test',
    name: 'Jonas Feldere',
    office: 'Riverside Medical Center',
    country: 'Germany',
  },
  {
    userSid: 59,
    email: 'speaker@kalmo2024.test',
    name: 'Ayla Moreno-Kast',
    office: 'Eastbay Institute of Endocrinology',
    country: 'Spain',
  },
];

export interface Person {
  name: string;
  office: string;
  country: string;
}

const firstNames = [
  'Teodor',
  'Sera',
  'Hanul',
  'Priya',
  'Lucan',
  'Ines',
  'Oskar',
  'Yuna',
  'Matteo',
  'Dara',
  'Elin',
  'Rafiq',
  'Soren',
  'Leena',
  'Kaito',
  'Amara',
  'Bastian',
  'Noor',
  'Jaeho',
  'Calla',
];
const lastNames = [
  'Vantrell',
  'Okonedo',
  'Brask',
  'Haverlund',
  'Ardell',
  'Quenby',
  'Marlowe',
  'Dovresh',
  'Tamsin',
  'Calloway',
  'Ostrava',
  'Penhallow',
  'Wexley',
  'Nakashiro',
  'Lindqvar',
  'Beaumarc',
  'Esterholt',
  'Seoyun',
  'Farrand',
];
const offices: [string, string][] = [
  ['Hallam Lake University', 'Korea'],
  ['Saint Orrin Medical Center', 'USA'],
  ['Kestrel Bay University Hospital', 'Japan'],
  ['Institute of Metabolic Research, Velmar', 'Germany'],
  ['Greyhaven Clinical School', 'United Kingdom'],
  ['Meridian Endocrine Institute', 'Singapore'],
  ['Coastal Plains University', 'Australia'],
  ['Harrow Valley Hospital', 'Canada'],
  ['Northfield University Hospital', 'Korea'],
  ['Lumen Heart and Hormone Center', 'Italy'],
];

/** A deterministic invented person, so the same index always names the same speaker. */
export function person(index: number): Person {
  const [office, country] = offices[(index * 3) % offices.length];
  return {
    name: `${firstNames[index % firstNames.length]} ${lastNames[(index * 7) % lastNames.length]}`,
    office,
    country,
  };
}
