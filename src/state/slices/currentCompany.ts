/*
 * Holds one company record, an empty object at first, so its fields can be absent until
 * GET_CURRENT_COMPANY_SUCCESS replaces it.
 */
import { GET_CURRENT_COMPANY_SUCCESS } from '../ActionTypes';
import type { Company } from '../records';
import { wholePayload } from './wholePayload';

export type CurrentCompanyState = Company;
export const currentCompanyInitial: CurrentCompanyState = {};
export const currentCompany = wholePayload<CurrentCompanyState>(
  GET_CURRENT_COMPANY_SUCCESS,
  currentCompanyInitial,
);
