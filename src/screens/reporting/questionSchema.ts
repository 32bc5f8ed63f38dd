/*
 * Gives the question form its shape, its blank starting values and a zod schema that requires both
 * fields to be non-empty and caps the message at MESSAGE_MAX characters, that length included.
 */
import { z } from 'zod';

import { MESSAGE_MAX, requiredRule, tooLongMessage } from '../../forms/fieldMessages';

export interface QuestionForm {
  message: string;
  location: string;
}

export const emptyQuestion: QuestionForm = { message: '', location: '' };

/** The rules of the question form, with messages in `language`. */
export function questionSchema(names: Record<keyof QuestionForm, string>, language: string) {
  return z.object({
    message: z
      .string()
      .min(1, requiredRule(names.message, language))
      .max(MESSAGE_MAX, tooLongMessage(names.message, MESSAGE_MAX, language)),
    location: z.string().min(1, requiredRule(names.location, language)),
  });
}
