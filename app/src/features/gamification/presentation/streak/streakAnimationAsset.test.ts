/*
 * Opens the animation file that the streak success screen names, straight from the public folder,
 * and checks its structure as a zip of JSON entries. The archive and manifest are read once while
 * the suite is collected, so a missing or corrupt file fails before either test starts. Both tests
 * then follow the manifest's active id to the animation entry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { streakAnimationAsset } from './StreakSuccessScreen.tsx';

/**
 * Five levels up from this folder is `app`; moving the test means recounting the steps.
 */
const publicDir = join(import.meta.dirname, '..', '..', '..', '..', '..', 'public');

interface Manifest {
  version: string;
  animations: { id: string }[];
  activeAnimationId: string;
}

describe('the streak animation asset', () => {
  const archive = unzipSync(new Uint8Array(readFileSync(join(publicDir, streakAnimationAsset))));
  const manifest = JSON.parse(strFromU8(archive['manifest.json']!)) as Manifest;

  it('is a dotLottie archive whose manifest names its one animation', () => {
    // The player shows nothing, without an error, for a manifest of the second version.
    expect(manifest.version).toBe('1');
    const ids = manifest.animations.map((animation) => animation.id);
    // Comparing with a one-element list proves two things: there is a single animation, and it is
    // the active one.
    expect(ids).toEqual([manifest.activeAnimationId]);
    expect(Object.keys(archive).sort()).toEqual([
      'animations/' + ids[0] + '.json',
      'manifest.json',
    ]);
  });

  it('holds a looping animation of shape layers that covers its frames', () => {
    const animation = JSON.parse(
      strFromU8(archive[`animations/${manifest.activeAnimationId}.json`]!),
    ) as {
      fr: number;
      ip: number;
      op: number;
      w: number;
      h: number;
      layers: { ty: number; op: number }[];
    };
    expect(animation.op - animation.ip).toBeGreaterThan(animation.fr);
    expect(animation.w).toBe(animation.h);
    // The loop below would pass on an empty list, so at least one layer is required first.
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.op).toBe(animation.op);
    }
  });
});
