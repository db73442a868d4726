import { person } from './people';

export interface CongressDay {
  tab: number;
  name: string;
  week: string;
  day: string;
  date: string;
}

export const congressDays: CongressDay[] = [
  { tab: 543, name: 'April 11 (Thu)', week: 'Thu', day: '11', date: '2024-04-11' },
  { tab: 544, name: 'April 12 (Fri)', week: 'Fri', day: '12', date: '2024-04-12' },
  { tab: 545, name: 'April 13 (Sat)', week: 'Sat', day: '13', date: '2024-04-13' },
];

export const rooms = ['Hall A', 'Hall B', 'Hall C', 'Poster zone'];

const slots: [string, string][] = [
  ['08:30', '10:00'],
  ['10:20', '12:00'],
  ['12:10', '13:10'],
  ['13:30', '15:00'],
  ['15:20', '17:00'],
];

export interface Session {
  sid: number;
  tab: number;
  room: string;
  start: string;
  end: string;
  kind: string;
  title: string;
  chair: string;
}

export interface Talk {
  sessionSid: number;
  start: string;
  end: string;
  title: string;
  speaker: string;
  office: string;
}

// [day index, slot index, room index, kind, topic]
const plan: [number, number, number, string, string][] = [
  [0, 0, 0, 'Symposium', 'Thyroid'],
  [0, 0, 1, 'Oral session', 'Diabetes'],
  [0, 0, 2, 'Special interest group', 'Bone/Muscle'],
  [0, 1, 0, 'Plenary lecture', 'Metabolism'],
  [0, 1, 1, 'Symposium', 'Obesity'],
  [0, 1, 3, 'Poster oral session', 'Thyroid'],
  [0, 2, 0, 'Luncheon symposium', 'Diabetes'],
  [0, 2, 1, 'Luncheon symposium', 'Lipid'],
  [0, 3, 0, 'Joint symposium', 'Pituitary/Adrenal/Gonad'],
  [0, 3, 2, 'Oral session', 'Thyroid'],
  [0, 4, 0, 'Special session', 'Metabolism'],
  [0, 4, 1, 'Symposium', 'Lipid'],
  [0, 4, 3, 'Poster oral session', 'Diabetes'],
  [1, 0, 0, 'Breakfast symposium', 'Obesity'],
  [1, 0, 1, 'Symposium', 'Bone/Muscle'],
  [1, 0, 2, 'Oral session', 'Pituitary/Adrenal/Gonad'],
  [1, 1, 0, 'Plenary lecture', 'Thyroid'],
  [1, 1, 1, 'Symposium', 'Diabetes'],
  [1, 1, 3, 'Poster oral session', 'Bone/Muscle'],
  [1, 2, 0, 'Luncheon symposium', 'Obesity'],
  [1, 2, 2, 'Luncheon symposium', 'Thyroid'],
  [1, 3, 0, 'Joint symposium', 'Diabetes'],
  [1, 3, 1, 'Oral session', 'Lipid'],
  [1, 3, 2, 'Special interest group', 'Pituitary/Adrenal/Gonad'],
  [1, 4, 0, 'Symposium', 'Pituitary/Adrenal/Gonad'],
  [1, 4, 3, 'Poster oral session', 'Obesity'],
  [2, 0, 0, 'Breakfast symposium', 'Lipid'],
  [2, 0, 1, 'Oral session', 'Bone/Muscle'],
  [2, 1, 0, 'Plenary lecture', 'Bone/Muscle'],
  [2, 1, 1, 'Symposium', 'Thyroid'],
  [2, 1, 2, 'Poster oral session', 'Pituitary/Adrenal/Gonad'],
  [2, 2, 0, 'Luncheon symposium', 'Bone/Muscle'],
  [2, 3, 0, 'Special session', 'Diabetes'],
  [2, 3, 1, 'Oral session', 'Obesity'],
  [2, 4, 0, 'Symposium', 'Metabolism'],
];

export const talkTitles: Record<string, string[]> = {
  Thyroid: [
    'Risk stratification of small thyroid nodules',
    'Active surveillance of low-risk papillary carcinoma',
    'Radioiodine dosing after total thyroidectomy',
    'Thyroid function in pregnancy: a practical approach',
    'Immune checkpoint inhibitors and thyroiditis',
    'Molecular markers in indeterminate cytology',
  ],
  Diabetes: [
    'Continuous glucose monitoring in type 2 diabetes',
    'Incretin-based therapy beyond glucose lowering',
    'Beta-cell rest and recovery',
    'Diabetic kidney disease: new targets',
    'Hypoglycaemia awareness in older adults',
    'Time in range as a treatment goal',
  ],
  Obesity: [
    'Appetite regulation and the gut-brain axis',
    'Long-term outcomes of metabolic surgery',
    'Brown adipose tissue in adults',
    'Weight stigma in clinical practice',
    'Sarcopenic obesity: diagnosis and care',
    'Pharmacotherapy of obesity in adolescents',
  ],
  Lipid: [
    'Lipoprotein(a) testing: who and when',
    'Residual risk after statin therapy',
    'Familial hypercholesterolaemia screening',
    'Triglyceride-rich lipoproteins revisited',
    'Lipid targets in diabetes',
    'Nutrition and plasma lipids',
  ],
  'Bone/Muscle': [
    'Sequential therapy in osteoporosis',
    'Atypical femoral fractures: lessons learned',
    'Vitamin D: what the trials tell us',
    'Muscle strength as a vital sign',
    'Bone health in diabetes',
    'Fracture liaison services',
  ],
  'Pituitary/Adrenal/Gonad': [
    'Primary aldosteronism: screening in hypertension',
    'Adrenal incidentaloma follow-up',
    'Medical therapy of acromegaly',
    'Late-onset hypogonadism',
    'Cushing syndrome: diagnostic pitfalls',
    'Pituitary apoplexy in the emergency room',
  ],
  Metabolism: [
    'Hormones, clocks and metabolism',
    'Endocrine disruptors in daily life',
    'Precision medicine in endocrinology',
    'Metabolic health across the life span',
    'Artificial intelligence in the endocrine clinic',
    'Nutrient sensing and ageing',
  ],
};

function addMinutes(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number);
  const total = h * 60 + m + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function minutesBetween(start: string, end: string): number {
  const [sh, sm] = start.split(':').map(Number);
  const [eh, em] = end.split(':').map(Number);
  return eh * 60 + em - (sh * 60 + sm);
}

export const sessions: Session[] = plan.map(([day, slot, room, kind, topic], i) => {
  const number = plan.slice(0, i + 1).filter((row) => row[3] === kind).length;
  return {
    sid: 101 + i,
    tab: congressDays[day].tab,
    room: rooms[room],
    start: slots[slot][0],
    end: slots[slot][1],
    kind,
    title: `${kind} ${number}: ${topic}`,
    chair: person(i * 5 + 2).name,
  };
});

export const talks: Talk[] = sessions.flatMap((session, i) => {
  const topic = plan[i][4];
  const count = session.kind === 'Plenary lecture' ? 1 : 3;
  const length = Math.floor(minutesBetween(session.start, session.end) / count);
  return Array.from({ length: count }, (_, k) => {
    const speaker = person(i * 3 + k);
    return {
      sessionSid: session.sid,
      start: addMinutes(session.start, k * length),
      end: addMinutes(session.start, (k + 1) * length),
      title: talkTitles[topic][(i + k) % talkTitles[topic].length],
      speaker: speaker.name,
      office: speaker.office,
    };
  });
});
