/*
 * Keeps the tips as one list, empty until GET_TIPS_SUCCESS replaces it.
 */
import { GET_TIPS_SUCCESS } from '../ActionTypes';
import type { OpenRecord } from '../records';
import { wholePayload } from './wholePayload';

export type TipsState = OpenRecord[];
export const tipsInitial: TipsState = [];
export const tips = wholePayload<TipsState>(GET_TIPS_SUCCESS, tipsInitial);
