import { AppConfig } from '../../../../core/config/AppConfig.ts';
import type { Lesson } from '../../domain/Lesson.ts';

/** A public object's address; the store's base is the host that `storageBaseUrl` ends in "/storage" on. */
export function publicObjectUrl(
  bucket: string,
  path: string,
  storageBaseUrl: string = AppConfig.storageBaseUrl,
): string {
  const storeBase = storageBaseUrl.replace(/\/+$/, '').replace(/\/storage$/, '');
  return `${storeBase}/storage/v1/object/public/${bucket}/${path}`;
}

/**
 * The lesson's sheet as a PNG. It carries the sheet's own version, so a new edition of the score
 * also fetches a new picture.
 */
export function sheetImageUrl(
  lesson: Pick<Lesson, 'id' | 'sheetMusicUrl'>,
  storageBaseUrl: string = AppConfig.storageBaseUrl,
): string {
  const name = `estudo_${String(lesson.id).padStart(2, '0')}.png`;
  const url = publicObjectUrl('lessons', `sheets/fase_01/${name}`, storageBaseUrl);
  const sheet = lesson.sheetMusicUrl ?? '';
  const version = sheet.lastIndexOf('?v=');
  return version === -1 ? url : url + sheet.slice(version);
}
