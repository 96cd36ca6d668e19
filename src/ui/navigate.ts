import { useRouter, type Router } from 'vue-router';

/** Pushes a path; a navigation a guard refuses or redirects is the router's business, not an error. */
export function useOpenPath(): (path: string) => void {
  const router = useRouter();
  return (path) => {
    router.push(path).catch((error: unknown) => console.error('Navigation failed:', path, error));
  };
}

/**
 * Goes back one screen; a screen opened as the first page of the tab (a reload, a link) has no screen
 * of the app behind it, so it goes to `fallback` in its place rather than out of the app.
 */
export function backOrTo(router: Router, fallback: string): void {
  if (router.options.history.state.back === null) {
    router.replace(fallback).catch((error: unknown) => console.error('Navigation failed:', fallback, error));
  } else router.back();
}
