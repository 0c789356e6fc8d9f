import { RoutePlaceholder } from './RoutePlaceholder.tsx';

export function LoginRoute() {
  return <RoutePlaceholder />;
}
