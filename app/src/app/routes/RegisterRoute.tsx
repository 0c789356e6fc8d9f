import { RoutePlaceholder } from './RoutePlaceholder.tsx';

export function RegisterRoute() {
  return <RoutePlaceholder />;
}
