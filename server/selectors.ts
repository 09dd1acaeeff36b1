/** The selectors of the news endpoint: the first query key names the request. */
export const SELECTORS = [
  'fecha',
  'focos',
  'wehighlight',
  'moreover',
  'printcovers',
  'rel',
  'cover',
  'trend',
  'section',
  'push',
  'tkn',
] as const;
export type Selector = (typeof SELECTORS)[number];
