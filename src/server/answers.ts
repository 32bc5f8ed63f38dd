// The fields of the server's answers that the app reads. Everything comes from outside the app,
// so every field is optional and callers check what they use.

export interface TokenAnswer {
  token?: string;
}

// The token that a sign-in or company answer must carry.
export function tokenOf(answer: unknown): string {
  const token = (answer as TokenAnswer | null | undefined)?.token;
  if (typeof token !== 'string' || token === '') throw new Error('The server sent no token');
  return token;
}

export interface ProfileAnswer {
  status?: boolean;
  email?: string;
  firstname?: string;
  infix?: string | null;
  surname?: string;
  phone_number?: string | null;
  company?: unknown;
  company_code?: string;
  company_secret?: string;
  id?: number | string;
}

export interface CompanyAnswer {
  code?: string;
  title?: string;
  logo?: string | null;
  background_image_url?: string | null;
  header?: string | null;
  // 1 hides the logo / stops pre-caching.
  hide_logo?: boolean | number;
  disable_files_sync?: number;
  primary_color?: string | null;
  secondary_color?: string | null;
  phone_number?: string | null;
  address?: string | null;
}

export interface ListWithUnread<T = unknown> {
  data?: T[];
  unreadCount?: number;
}

export interface UnreadCountsAnswer {
  countUnreadReports?: number;
  countUnreadQuestions?: number;
  countUnreadAlerts?: number;
}

export interface ProgressAnswer {
  attendees?: number;
  reports?: number;
  questions?: number;
  forms?: number;
}

export interface AttendAnswer {
  course?: string;
  id?: number | string;
}

export interface CourseLinkAnswer {
  success?: boolean;
  result?: { url?: string };
  error?: { code?: number | string; message?: string };
}
