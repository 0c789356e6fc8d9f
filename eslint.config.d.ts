/*
 * Types the JavaScript lint configuration so that TypeScript tests can import it.
 */
import type { Linter } from 'eslint';

export const layerZones: unknown[];
export function melodinaConfig(basePath: string): Linter.Config[];
declare const config: Linter.Config[];
export default config;
