import {
  Alerts,
  FormDetail,
  Library,
  MyDetails,
  Questions,
  Report,
  Tips,
} from '../../navigation/routes';
import { formIdOf } from '../../navigation/formId';

export const APP_SCHEME = 'vlt://';

export type LinkParams = Record<string, string>;
export type LinkHandler = (params: LinkParams) => void;

interface Route {
  segments: string[];
  handler: LinkHandler;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The part of an app link behind the scheme as a path with a leading "/", without its query
 * and fragment; undefined for a link of another scheme.
 */
export function linkPath(url: string): string | undefined {
  const trimmed = url.trim();
  if (trimmed.slice(0, APP_SCHEME.length).toLowerCase() !== APP_SCHEME) return undefined;
  const rest = trimmed.slice(APP_SCHEME.length).split(/[?#]/)[0];
  return `/${rest.replace(/^\/+/, '').replace(/\/+$/, '')}`;
}

const splitPath = (path: string) => path.split('/').filter((s) => s !== '');

/** Patterns such as "/forms/:id"; a link matches a route when every segment does. */
export function createLinkRouter() {
  const routes: Route[] = [];
  return {
    add(pattern: string, handler: LinkHandler) {
      routes.push({ segments: splitPath(pattern), handler });
    },
    /** Runs the first matching route; false when none matches. */
    evaluate(url: string): boolean {
      const path = linkPath(url);
      if (path === undefined) return false;
      const parts = splitPath(path).map(decode);
      if (parts.some((p) => p === undefined)) return false;
      for (const route of routes) {
        if (route.segments.length !== parts.length) continue;
        const params: LinkParams = {};
        const matches = route.segments.every((segment, i) => {
          const part = parts[i] as string;
          if (segment.startsWith(':')) {
            params[segment.slice(1)] = part;
            return true;
          }
          return segment === part;
        });
        if (matches) {
          route.handler(params);
          return true;
        }
      }
      return false;
    },
  };
}

export interface LinkNavigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  /** The drawer's own entry, not the stack's copy. */
  openDrawerEntry(route: string): void;
}

export function appLinkRouter(nav: LinkNavigation) {
  const router = createLinkRouter();
  router.add('/forms/:id', ({ id }) => {
    const formId = formIdOf(id);
    if (formId === undefined) {
      console.info(
        'Ignored a form link whose id is not a whole number:',
        JSON.stringify(id.slice(0, 40)),
      );
      return;
    }
    nav.navigate(FormDetail, { id: formId });
  });
  router.add('/library', () => nav.navigate(Library));
  router.add('/tips', () => nav.navigate(Tips));
  router.add('/alerts', () => nav.navigate(Alerts));
  router.add('/report', () => nav.navigate(Report));
  router.add('/questions', () => nav.navigate(Questions));
  router.add('/My Details', () => nav.openDrawerEntry(MyDetails));
  return router;
}
