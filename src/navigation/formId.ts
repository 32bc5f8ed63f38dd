// A form id comes from outside the app (a link, an address): only a whole number opens a form.
const WHOLE_NUMBER = /^\d{1,15}$/;

export const formIdOf = (text: string): number | undefined =>
  WHOLE_NUMBER.test(text) ? Number(text) : undefined;
