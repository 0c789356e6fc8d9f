/** The screens a sign-in leads to: the signed-in layout and the home page under it. */
export const loadSignedInLayout = async () => (await import('./SignedInLayout.tsx')).SignedInLayout;

export const loadHomeRoute = async () => (await import('./HomeRoute.tsx')).HomeRoute;

/** Starts their download (the browser preloads every file they need) while a sign-in is out. */
export function preloadHomeScreens(): void {
  Promise.all([loadSignedInLayout(), loadHomeRoute()]).catch(() => undefined);
}
