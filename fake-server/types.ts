// Records as the fake server keeps them; fields the app reads keep the server's snake case.

export interface UserRecord {
  id: number;
  email: string;
  password: string;
  firstname: string;
  infix: string;
  surname: string;
  phone_number: string;
  status: boolean;
  language: string;
  companies: string[];
}

export interface ButtonSetting {
  position: number;
  link?: string;
  icon?: string;
  name_en?: string;
  name_de?: string;
  name_nl?: string;
}

export interface CompanyRecord {
  code: string;
  title: string;
  secret: string;
  logo?: string;
  background_image_url?: string;
  header?: string;
  /**
   * A number, like disable_files_sync below, where UserRecord.status is a boolean: comparing
   * either with true by === does not match.
   */
  hide_logo: number;
  disable_files_sync: number;
  primary_color?: string;
  secondary_color?: string;
  phone_number?: string;
  address?: string;
  settings: ButtonSetting[];
  // course addresses under /sso/ that this company's users may not open (link error 702)
  restricted_courses?: string[];
}

/**
 * Refers to itself, so arrays and objects may nest to any depth. Dates and functions do not fit,
 * and a missing value is written as null.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface CourseRecord {
  uuid: string;
  course: string;
  company: string;
}

export interface CompanyContent {
  tips: JsonObject[];
  alerts: JsonObject[];
  categories: JsonObject[];
  courses: CourseRecord[];
}

export interface ResultRule {
  type: 'text' | 'file';
  value: string;
  when?: { question_id: number | string; operator: string; value?: string };
}

export interface FormRecord {
  id: number | string;
  title: string;
  questions: QuestionRecord[];
  results?: ResultRule[];
}

export interface RuleRecord {
  /**
   * Has the type of QuestionRecord.id, which may be a number or a string: 7 and '7' are both
   * allowed, yet not equal by ===.
   */
  question_id: number | string;
  operator: string;
  /**
   * Can be absent or null as well as set, so a truthiness test would confuse a real 0 with no
   * value.
   */
  value?: string | number | null;
  condition: string;
}

export interface QuestionRecord {
  id: number | string;
  type: string;
  question: string;
  is_required: number;
  visibility: string;
  rules?: RuleRecord[];
  /**
   * Lets a question carry further fields. They must be narrowed before use, and a misspelt
   * optional field, such as rule for rules, still compiles.
   */
  [key: string]: unknown;
}

export interface Activity {
  reports: JsonObject[];
  questions: JsonObject[];
  attendances: JsonObject[];
  responses: JsonObject[];
  readAlerts: number[];
}
