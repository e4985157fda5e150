/** What is reported: a user (1) or a post (2). */
export const ReportType = { user: 1, post: 2 } as const;
