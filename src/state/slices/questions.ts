/*
 * Holds the questions answer as fetched and passes a posted question to appendToData instead of
 * replacing the slice. `data` is absent at the start.
 */
import { GET_QUESTIONS_SUCCESS, POST_QUESTION_SUCCESS } from '../ActionTypes';
import { combineEvents, takePayload } from '../combineEvents';
import type { OpenRecord } from '../records';
import { appendToData } from './appendToData';

export interface QuestionsState extends OpenRecord {
  data?: OpenRecord[];
}
export const questionsInitial: QuestionsState = {};
export const questions = combineEvents<QuestionsState>(
  { [GET_QUESTIONS_SUCCESS]: takePayload, [POST_QUESTION_SUCCESS]: appendToData },
  questionsInitial,
);
