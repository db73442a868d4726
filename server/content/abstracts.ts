import { person } from './people';
import { talkTitles } from './program';

export interface AbstractCategory {
  id: number;
  parentId: number | null;
  title: string;
  /** Leaf categories hold abstracts and are shown as lists. */
  isList: boolean;
  topic: string;
}

export interface AbstractRecord {
  sid: number;
  categoryId: number;
  title: string;
  authors: string;
  office: string;
  body: string;
}

const top: [number, string, boolean, string][] = [
  [2082, 'Plenary lecture', false, 'Metabolism'],
  [2083, 'Diabetes/Obesity/Lipid (clinical)', false, 'Diabetes'],
  [2084, 'Diabetes/Obesity/Lipid (basic)', false, 'Obesity'],
  [2085, 'Thyroid', true, 'Thyroid'],
  [2086, 'Bone/Muscle', true, 'Bone/Muscle'],
  [2087, 'Pituitary/Adrenal/Gonad', true, 'Pituitary/Adrenal/Gonad'],
  [2088, 'Special session', true, 'Metabolism'],
  [2089, 'Joint symposium', true, 'Lipid'],
  [2092, 'Breakfast / Luncheon symposium', true, 'Diabetes'],
  [2093, 'Oral session', false, 'Thyroid'],
  [2094, 'Poster oral session', false, 'Bone/Muscle'],
  [2095, 'Poster exhibition', false, 'Lipid'],
  [2090, 'Special interest group', true, 'Pituitary/Adrenal/Gonad'],
];

const children: [number, number, string, string][] = [
  [2101, 2082, 'Plenary lecture 1', 'Metabolism'],
  [2102, 2082, 'Plenary lecture 2', 'Thyroid'],
  [2103, 2083, 'Diabetes', 'Diabetes'],
  [2104, 2083, 'Obesity', 'Obesity'],
  [2105, 2083, 'Lipid', 'Lipid'],
  [2106, 2084, 'Beta-cell biology', 'Diabetes'],
  [2107, 2084, 'Adipose tissue biology', 'Obesity'],
  [2108, 2093, 'OP-1 Thyroid', 'Thyroid'],
  [2109, 2093, 'OP-2 Diabetes', 'Diabetes'],
  [2110, 2093, 'OP-3 Bone/Muscle', 'Bone/Muscle'],
  [2111, 2094, 'PO-1 Obesity', 'Obesity'],
  [2112, 2094, 'PO-2 Pituitary/Adrenal', 'Pituitary/Adrenal/Gonad'],
  [2113, 2094, 'PO-3 Lipid', 'Lipid'],
  [2114, 2095, 'Diabetes and obesity posters', 'Diabetes'],
  [2115, 2095, 'Thyroid posters', 'Thyroid'],
  [2116, 2095, 'Bone and adrenal posters', 'Bone/Muscle'],
];

export const abstractCategories: AbstractCategory[] = [
  ...top.map(([id, title, isList, topic]) => ({ id, parentId: null, title, isList, topic })),
  ...children.map(([id, parentId, title, topic]) => ({ id, parentId, title, isList: true, topic })),
];

const designs = ['a retrospective cohort study', 'a randomised controlled trial', 'a multicentre registry'];

export const abstracts: AbstractRecord[] = abstractCategories
  .filter((category) => category.isList)
  .flatMap((category, c) =>
    [0, 1, 2].map((k) => {
      const first = person(c * 3 + k + 40);
      const second = person(c * 3 + k + 90);
      const title = talkTitles[category.topic][(c + k * 2) % talkTitles[category.topic].length];
      const design = designs[(c + k) % designs.length];
      return {
        sid: 3001 + c * 3 + k,
        categoryId: category.id,
        title: `${title}: ${design}`,
        authors: `${first.name}, ${second.name}`,
        office: first.office,
        body:
          `Objective: to examine ${title.toLowerCase()} in routine care. ` +
          `Methods: ${design} of ${120 + ((c * 37 + k * 11) % 400)} patients followed for up to five years. ` +
          `Results: outcomes improved in ${40 + ((c + k) % 30)}% of patients, with few adverse events. ` +
          'Conclusion: the findings support a structured approach in everyday practice.',
      };
    }),
  );
