// The journeys CI runs against the development server, by file and name: signing in, everything
// that opens a file or a link, the scanner with the fake camera and the offline outbox.
export const SMOKE: Record<string, string[]> = {
  'signIn.test.ts': ['the verified demo user signs in after ticking the terms and lands on home'],
  'library.test.ts': ['the library opens its categories, subcategories, files and links'],
  'alerts.test.ts': [
    'every document and link of an alert opens: in a tab of its own or as a download',
  ],
  'tips.test.ts': [
    "the links in a tip's text open: documents from their cached copy or as a download, addresses in a tab",
  ],
  'forms.test.ts': [
    'a form of every kind: rules show and hide questions, answers survive a reload, results after sending',
  ],
  'scanner.test.ts': ['a file code opens the document'],
  'report.test.ts': [
    'a report with a photo written offline is sent once, photo and all, when the connection returns',
  ],
};
