import { readProgress, type Progress } from './tour_progress';

describe('readProgress', () => {
  it.each<[string, string, Partial<Progress>]>([
    [
      'gift absent, complete',
      '{"eventYN":"Y","cnt":"40","total":"70"}',
      { boothState: 'Y', stampCnt: 40, stampTotalCnt: 70 },
    ],
    [
      'gift "0", count the number 0',
      '{"gift":"0","eventYN":"N","cnt":0,"total":"70"}',
      { boothState: 'N', stampCnt: 0, stampTotalCnt: 70 },
    ],
    [
      'gift null',
      '{"gift":null,"eventYN":"N","cnt":"3","total":"70"}',
      { boothState: 'N', stampCnt: 3, stampTotalCnt: 70 },
    ],
    [
      'gift the number 1',
      '{"gift":1,"eventYN":"Y","cnt":"40","total":"70"}',
      { boothState: 'C', stampCnt: 40, stampTotalCnt: 70 },
    ],
    [
      'gift "1"',
      '{"gift":"1","eventYN":"N","cnt":"2","total":"70"}',
      { boothState: 'C', stampCnt: 2, stampTotalCnt: 70 },
    ],
    [
      'gift "-2" counts as not received',
      '{"gift":"-2","eventYN":"Y","cnt":"40","total":"70"}',
      { boothState: 'Y', stampCnt: 40, stampTotalCnt: 70 },
    ],
    [
      '"y" in lower case',
      '{"eventYN":"y","cnt":"40","total":"70"}',
      { boothState: 'N', stampCnt: 40, stampTotalCnt: 70 },
    ],
    ['"cnt" the number 12', '{"eventYN":"Y","cnt":12,"total":"70"}', { boothState: 'Y' }],
    ['"cnt" not a decimal', '{"eventYN":"N","cnt":"4x","total":"70"}', { boothState: 'N' }],
    ['"total" the number 70', '{"eventYN":"N","cnt":"5","total":70}', { boothState: 'N', stampCnt: 5 }],
    ['"total" missing', '{"eventYN":"N","cnt":"5"}', { boothState: 'N', stampCnt: 5 }],
    ['gift not numeric', '{"gift":"abc","eventYN":"Y","cnt":"40","total":"70"}', {}],
    ['gift a truth value', '{"gift":true,"eventYN":"Y","cnt":"40","total":"70"}', {}],
    ['not JSON', 'oops', {}],
    ['a list', '[{"cnt":"1"}]', {}],
    ['null', 'null', {}],
  ])('%s', (_case, body, expected) => {
    expect(readProgress(body)).toEqual(expected);
  });
});
