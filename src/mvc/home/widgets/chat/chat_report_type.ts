/** Which report the report chat shows. */
export const ChatReportType = {
  single: 'single',
  parlay: 'parlay',
} as const;
export type ChatReportType = (typeof ChatReportType)[keyof typeof ChatReportType];
