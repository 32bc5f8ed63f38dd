// Warnings that each stood for a fault of ours on the development server; none may come back.
export const DEV_WARNINGS: { name: string; pattern: RegExp }[] = [
  { name: 'a require cycle', pattern: /Require cycle:/ },
  { name: 'a non-boolean attribute', pattern: /Received .+ for a non-boolean attribute/ },
  { name: 'element.ref', pattern: /Accessing element\.ref was removed in React 19/ },
  { name: 'nested screens of one name', pattern: /Found screens with the same name nested/ },
  { name: 'useNativeDriver', pattern: /`?useNativeDriver`? is not supported/ },
  { name: 'an Expo Router root', pattern: /as the root directory for Expo Router/ },
];

// Metro's and Expo's own errors, and the app's console errors it passes on.
const ERROR_LINE = /\bERROR\b|^\s*(?:[A-Z]\w*)?Error:|Bundling failed|Unable to resolve/;

/** The lines that hold one of the warnings above (and, with `errors`, an error line). */
export function devLogFaults(lines: string[], { errors = false } = {}): string[] {
  return lines.filter(
    (line) =>
      DEV_WARNINGS.some(({ pattern }) => pattern.test(line)) || (errors && ERROR_LINE.test(line)),
  );
}
