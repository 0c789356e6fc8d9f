/*
 * Checks `materialIcon` directly with two paths, then runs one shared test over the icon modules
 * found in this folder, so a new icon is covered without being listed here.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { materialIcon } from './materialIcon.tsx';

/**
 * The `.ts` pattern leaves out materialIcon.tsx and this test; `eager` loads the modules up front,
 * because `it.each` needs its table at collection time.
 */
const iconModules = import.meta.glob<Record<string, ComponentType>>('./*.ts', { eager: true });
/**
 * './StarRounded.ts' becomes 'StarRounded', the name the module's export and test id must then
 * match.
 */
const icons = Object.entries(iconModules).map(([path, module]) => ({
  name: path.slice('./'.length, -'.ts'.length),
  module,
}));

describe('icons', () => {
  afterEach(cleanup);

  it('draws each path it is given as its own shape on the 24 × 24 grid', () => {
    const TwoShapes = materialIcon('TwoShapes', 'M2 2h4v4H2z', 'M10 10h4v4h-4z');
    render(<TwoShapes />);

    const svg = screen.getByTestId('TwoShapesIcon');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([...svg.querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual([
      'M2 2h4v4H2z',
      'M10 10h4v4h-4z',
    ]);
  });

  it.each(icons)(
    '$name is the one export of its module, draws a shape, and is named by its test id',
    ({ name, module }) => {
      expect(Object.keys(module)).toEqual([name]);
      const Icon = module[name]!;
      render(<Icon />);

      const paths = screen.getByTestId(`${name}Icon`).querySelectorAll('path');
      expect(paths.length).toBeGreaterThan(0);
      // Path data has to start with a move command.
      paths.forEach((path) => expect(path.getAttribute('d')).toMatch(/^[Mm][\d.\s-]/));
    },
  );
});
