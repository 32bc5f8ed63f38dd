// Form flows: loading a form, keeping its answers while it is filled in, sending them.
export { cacheAnswersFormSaga, removedCachedAnswersFormSaga } from './cacheAnswers';
export { getFormSaga } from './getForm';
export { postAnswersFormSaga } from './postAnswers';
