/** The enumerations of the home tab's session. */

/** What the home body shows. */
export const HomePageContentType = {
  initial: 'initial',
  animations: 'animations',
  stream: 'stream',
  singleReport: 'singleReport',
  parlayReport: 'parlayReport',
} as const;
export type HomePageContentType = (typeof HomePageContentType)[keyof typeof HomePageContentType];

/** How a report is entered; the parlay kinds open the multi-match report view. */
export const HomeReportEntryType = {
  none: 'none',
  singleUnlock: 'singleUnlock',
  parlayUnlock: 'parlayUnlock',
  singleHistory: 'singleHistory',
  parlayHistory: 'parlayHistory',
} as const;
export type HomeReportEntryType = (typeof HomeReportEntryType)[keyof typeof HomeReportEntryType];

/** The kind of a completed-report banner. */
export const CompletedReportType = { none: 'none', single: 'single', parlay: 'parlay' } as const;
export type CompletedReportType = (typeof CompletedReportType)[keyof typeof CompletedReportType];
