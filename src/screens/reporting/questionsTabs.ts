// The tabs of the Questions screen, as the route parameter `selected` names them.
export const QuestionsScreenComponent = {
  QUESTION: 'Question',
  OVERVIEW: 'Overview',
} as const;
export type QuestionsScreenComponentValue =
  (typeof QuestionsScreenComponent)[keyof typeof QuestionsScreenComponent];
