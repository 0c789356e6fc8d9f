import { RoutePlaceholder } from './RoutePlaceholder.tsx';

export function MetronomeRoute() {
  return <RoutePlaceholder />;
}
