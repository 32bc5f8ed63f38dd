// The content flows: the lists the screens show, what the user sends, look-ups and links.
export { getTipsSaga, timeOffsetText } from './content/tips';
export { getNotificationsSaga } from './content/alerts';
export { getCategoriesSaga } from './content/library';
export {
  getFilesSaga,
  getNotificationsUnread,
  getProgressSaga,
  getQuestionsSaga,
  getReportsSaga,
} from './content/lists';
export {
  getAttendProgressSaga,
  getFormsProgressSaga,
  getFormsResponseSaga,
  groupBy,
} from './content/progressLists';
export { postQuestionSaga, postReportSaga } from './content/sending';
export { createFormData } from './content/photoBody';
export { postAttendSaga } from './content/attendance';
export { scannedCodeSaga } from './content/scannedCode';
export { getFileIdSaga } from './content/fileLookup';
export { getLinkSaga, linkQuery } from './content/links';
