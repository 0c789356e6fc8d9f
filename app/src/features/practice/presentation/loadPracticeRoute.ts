/*
 * Imports the practice screen's module on demand and resolves to its component.
 */
import type { ComponentType } from 'react';

export async function loadPracticeRoute(): Promise<ComponentType> {
  return (await import('./PracticeRoute.tsx')).PracticeRoute;
}
