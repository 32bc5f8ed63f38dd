// The tabs of the Report screen, as the route parameter `selected` names them.
export const ReportScreenComponent = {
  NOTIFICATION: 'Notification',
  STATUS: 'Status',
} as const;
export type ReportScreenComponentValue =
  (typeof ReportScreenComponent)[keyof typeof ReportScreenComponent];
