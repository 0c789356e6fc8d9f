export { dojoRoutes } from './presentation/dojoRoutes.ts';
