/*
 * Keeps the file records as one list, empty at first and replaced whole by GET_FILES_SUCCESS.
 */
import { GET_FILES_SUCCESS } from '../ActionTypes';
import type { FileRecord } from '../records';
import { wholePayload } from './wholePayload';

export type FilesState = FileRecord[];
export const filesInitial: FilesState = [];
export const files = wholePayload<FilesState>(GET_FILES_SUCCESS, filesInitial);
