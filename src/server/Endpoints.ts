import type {
  AttendAnswer,
  CompanyAnswer,
  CourseLinkAnswer,
  ListWithUnread,
  ProfileAnswer,
  ProgressAnswer,
  TokenAnswer,
  UnreadCountsAnswer,
} from './answers';
import { ApiClient, type RequestOptions } from './ApiClient';
import type { DeviceTypeValue } from './DeviceType';
import { pathSegment } from './paths';

// One function per server operation. Each returns the client's outcome unchanged: the answer,
// undefined while offline, or the failure. Ids from outside the app (QR codes, links, server
// records) go through pathSegment, so that no id can pick a different path.

type Id = string | number;
type PushToken = string | null | undefined;

// An absent FCM token is left out of the JSON body (null would be sent as null).
const pushTokenField = (token: PushToken) => (token ? { push_token: token } : {});

export interface LoginBody {
  email: string;
  password: string;
  // The location code, its halves joined by "-".
  code: string;
  type: DeviceTypeValue;
  push_token?: PushToken;
  device_id: string;
}

export function login({ email, password, code, type, push_token, device_id }: LoginBody) {
  // The server wants e-mail and code in lower case; the password is sent exactly as typed.
  return ApiClient.post<TokenAnswer>('/auth/token', {
    email: String(email).trim().toLowerCase(),
    password,
    code: String(code).toLowerCase(),
    type,
    ...pushTokenField(push_token),
    device_id,
  });
}

export function logout() {
  return ApiClient.post<{ data?: unknown }>('/auth/logout');
}

export function settings(body: { old_password: string; new_password: string }) {
  return ApiClient.put('/profile/password', {
    old_password: body.old_password,
    new_password: body.new_password,
  });
}

export function resendVerification(body: { email: string }) {
  return ApiClient.post('/auth/verification/resend', { email: body.email });
}

export function resetPassword(body: { email: string }) {
  const form = new FormData();
  form.append('email', body.email);
  return ApiClient.post('/auth/password', form);
}

export function setUserLanguage(body: { language: string }, options?: RequestOptions) {
  return ApiClient.put('/profile/language', { language: body.language }, options);
}

export function sendPushToken(push_token: PushToken, type: DeviceTypeValue) {
  return ApiClient.put('/push-token', { ...pushTokenField(push_token), type });
}

export function getProfile() {
  return ApiClient.get<ProfileAnswer>('profile');
}

export interface ProfileBody {
  firstname: string;
  infix?: string | null;
  surname: string;
  phone_number: string;
}

export function putProfile(body: ProfileBody) {
  return ApiClient.put('/profile', {
    firstname: body.firstname,
    infix: body.infix,
    surname: body.surname,
    phone_number:
      typeof body.phone_number === 'string' ? body.phone_number.trim() : body.phone_number,
  });
}

export function getCompanies() {
  return ApiClient.get<CompanyAnswer[]>('/companies');
}

export function getCurrentCompany() {
  return ApiClient.get<CompanyAnswer>('/companies/current');
}

// The two halves of the code as typed; their case is kept.
export function postCompany(body: { codeStr: string; codeNum: string }) {
  return ApiClient.post<TokenAnswer>('companies', { code: `${body.codeStr}-${body.codeNum}` });
}

// The lists that polls fetch again and again.
const LIST_PATHS = {
  notifications: '/notifications',
  reports: '/reports',
  questions: '/questions',
  categories: '/file-categories',
  files: '/files',
} as const;

type Coordinate = number | string | null | undefined;

function coordinate(value: Coordinate): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? String(n) : undefined;
}

// "time_offset=<offset> " then, with a position, "&lng=..&lat=..". The blank belongs to the
// server's contract and is sent as %20 (a raw blank is refused by some native URL parsers).
// The offset's "+" stays literal, as the server expects; anything else odd in it is encoded.
export function tipsPath(offset: string, longitude?: Coordinate, latitude?: Coordinate): string {
  const offsetText = encodeURIComponent(String(offset)).replace(/%2B/gi, '+');
  const lng = coordinate(longitude);
  const lat = coordinate(latitude);
  const position = lng !== undefined && lat !== undefined ? `&lng=${lng}&lat=${lat}` : '';
  return `/tips?time_offset=${offsetText}%20${position}`;
}

export function getTips(offset: string, longitude?: Coordinate, latitude?: Coordinate) {
  return ApiClient.get<unknown[]>(tipsPath(offset, longitude, latitude));
}

export function getNotifications() {
  return ApiClient.get<ListWithUnread>(LIST_PATHS.notifications);
}

export function unreadNotifications() {
  return ApiClient.get<UnreadCountsAnswer>('profile/unread-notifications');
}

export function getProgress() {
  return ApiClient.get<ProgressAnswer>('/profile/progress');
}

export function getAttendProgress() {
  return ApiClient.get<unknown[]>('/attend/progress');
}

export function getFormsProgress() {
  return ApiClient.get<unknown[]>('/forms/progress');
}

export async function getFormsResponse(id: Id) {
  return ApiClient.get(`/forms/response/${pathSegment(id)}`);
}

export function getReports() {
  return ApiClient.get<ListWithUnread>(LIST_PATHS.reports);
}

export type ReportFields = {
  message: string;
  location: string;
  firstname: string;
  surname: string;
  phone_number: string;
};

// JSON without a photo; with a photo the caller builds the multipart body (photo part first).
export function postReport(body: ReportFields | FormData, options?: RequestOptions) {
  return ApiClient.post('/reports', body, options);
}

export function getQuestions() {
  return ApiClient.get<ListWithUnread>(LIST_PATHS.questions);
}

export function postQuestion(
  body: { message: string; location: string } | FormData,
  options?: RequestOptions,
) {
  return ApiClient.post('/questions', body, options);
}

export function attendCourse(uuid: string, options?: RequestOptions) {
  return ApiClient.post<AttendAnswer>('/attend', { uuid }, options);
}

export function getCategories() {
  return ApiClient.get<unknown[]>(LIST_PATHS.categories);
}

export function getFiles() {
  return ApiClient.get<ListWithUnread>(LIST_PATHS.files);
}

export async function getFileId(id: Id, options?: RequestOptions) {
  return ApiClient.get(`/files/${pathSegment(id)}`, options);
}

export async function getFormById(id: Id) {
  return ApiClient.get(`/forms/${pathSegment(id)}`);
}

export async function postAnswersForm(id: Id, body: FormData, options?: RequestOptions) {
  return ApiClient.post(`/forms/${pathSegment(id)}`, body, options);
}

// Fetched by the home screen itself through ApiClient.get.
export const COMPANY_SETTINGS_PATH = 'companies/company-settings';

export interface CourseLinkParams {
  secret: string;
  userId: string | number;
  email: string;
  customerCode: string;
  // The app's language code; sent as e.g. "nl_NL".
  language: string;
  url: string;
}

// Every value is percent-encoded: a secret or e-mail address holding "&", "+" or "#" would
// otherwise change or cut the query. The result holds the company secret: never log it.
export function courseLinkQuery(p: CourseLinkParams): string {
  const locale = `${p.language}_${p.language.toUpperCase()}`;
  const pairs: [string, string][] = [
    ['secret', p.secret],
    ['userId', String(p.userId)],
    ['email', p.email],
    ['customerCode', p.customerCode],
    ['locale', locale],
    ['url', p.url],
  ];
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

// The course link service: its address followed directly by the query, without the app's headers.
export function getLinkRequest(query: string) {
  return ApiClient.getLink<CourseLinkAnswer>(`${ApiClient.getLinkUrl()}${query}`);
}

/**
 * The polled lists answered with their body's text (undefined while offline): a poll that brings
 * the same text as the last is told apart before any record is built from it.
 */
export const listTexts = {
  tips: (offset: string, longitude?: Coordinate, latitude?: Coordinate) =>
    ApiClient.getText(tipsPath(offset, longitude, latitude)),
  notifications: () => ApiClient.getText(LIST_PATHS.notifications),
  reports: () => ApiClient.getText(LIST_PATHS.reports),
  questions: () => ApiClient.getText(LIST_PATHS.questions),
  categories: () => ApiClient.getText(LIST_PATHS.categories),
  files: () => ApiClient.getText(LIST_PATHS.files),
};

export const Endpoints = {
  login,
  logout,
  settings,
  resendVerification,
  resetPassword,
  setUserLanguage,
  sendPushToken,
  getProfile,
  putProfile,
  getCompanies,
  getCurrentCompany,
  postCompany,
  getTips,
  getNotifications,
  unreadNotifications,
  getProgress,
  getAttendProgress,
  getFormsProgress,
  getFormsResponse,
  getReports,
  postReport,
  getQuestions,
  postQuestion,
  attendCourse,
  getCategories,
  getFiles,
  getFileId,
  getFormById,
  postAnswersForm,
  getLinkRequest,
};

export default Endpoints;
