import { createSvgIcon } from '@mui/material/utils';

/**
 * An MUI icon component drawn from Material path data on the 24 × 24 grid; each path is its own
 * shape. `name` is the component's display name, and its test id is `${name}Icon`.
 */
export function materialIcon(name: string, ...paths: string[]) {
  return createSvgIcon(
    paths.map((d) => <path key={d} d={d} />),
    name,
  );
}
