import { useRouter } from 'vue-router';

/** Pushes a path; a navigation a guard refuses or redirects is the router's business, not an error. */
export function useOpenPath(): (path: string) => void {
  const router = useRouter();
  return (path) => {
    router.push(path).catch((error: unknown) => console.error('Navigation failed:', path, error));
  };
}
