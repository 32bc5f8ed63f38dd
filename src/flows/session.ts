// The session and company flows: start-up, sign-in and sign-out, password, language, profile,
// verification mail, companies, company switch and colours.
export { init, loading, STARTUP_RETRY_MS } from './session/startup';
export { loginSaga, logoutSaga } from './session/signIn';
export {
  putProfileSaga,
  resendVerificationSaga,
  resetPasswordSaga,
  setUserLanguageSaga,
  settingsSaga,
} from './session/account';
export {
  getCompaniesSaga,
  getCurrentCompanySaga,
  getProfileSaga,
  postCompanySaga,
  saveThemeSettingsSaga,
} from './session/company';
export { getPushToken } from './session/pushToken';
export { setPersistor } from './session/persistor';
