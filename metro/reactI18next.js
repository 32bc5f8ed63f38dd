// The app's two react-i18next imports, from their own files: the package's index would also bring
// the Trans components and their HTML parser into the bundle that shows the login screen.
// Lint keeps the app to these two names.
export { useTranslation } from 'react-i18next/dist/es/useTranslation.js';
export { initReactI18next } from 'react-i18next/dist/es/initReactI18next.js';
