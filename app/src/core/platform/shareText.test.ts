/*
 * Walks shareText down its chain of fallbacks: share sheet, clipboard interface, then a selected
 * text area. Each test stubs a navigator that lacks the earlier means, so the call falls through
 * to the one being checked, and the stub is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './shareText.ts';

function withNavigator(members: Partial<Navigator>) {
  vi.stubGlobal('navigator', { ...navigator, ...members });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('shareText', () => {
  it('opens the share sheet where there is one, and tells a cancelled sheet apart', async () => {
    const share = vi.fn(async () => undefined);
    withNavigator({ share });
    expect(await shareText('convite')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'convite' });

    // Only an AbortError counts as a cancelled sheet; another failure of share would go on to
    // copying.
    share.mockRejectedValueOnce(new DOMException('fechou', 'AbortError'));
    expect(await shareText('convite')).toBe('cancelled');
  });

  it('copies through the clipboard without a share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    withNavigator({ share: undefined, clipboard: { writeText } as unknown as Clipboard });
    expect(await shareText('convite')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('convite');
  });

  it('copies through a selection where the clipboard interface is missing', async () => {
    // With no clipboard object, reading writeText throws inside the try block, and that leads to
    // the selection copy.
    withNavigator({ share: undefined, clipboard: undefined as unknown as Clipboard });
    let copied = '';
    // The text is read during the copy command because the text area is removed right after it.
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    expect(await shareText('convite')).toBe('copied');
    expect(copied).toBe('convite');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when the browser refuses every way to copy', async () => {
    withNavigator({ share: undefined, clipboard: undefined as unknown as Clipboard });
    document.execCommand = vi.fn(() => false);
    await expect(shareText('convite')).rejects.toThrow('A cópia foi recusada');
  });
});
