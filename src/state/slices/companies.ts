/*
 * Holds the list of companies, an empty array until GET_COMPANIES_SUCCESS replaces it with its
 * payload.
 */
import { GET_COMPANIES_SUCCESS } from '../ActionTypes';
import type { Company } from '../records';
import { wholePayload } from './wholePayload';

export type CompaniesState = Company[];
export const companiesInitial: CompaniesState = [];
export const companies = wholePayload<CompaniesState>(GET_COMPANIES_SUCCESS, companiesInitial);
