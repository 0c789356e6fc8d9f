import { lazySingleton, storageServiceProvider } from '../../../core/providers/appStores.ts';
import { AudioUploadService } from './AudioUploadService.ts';

/** The one upload service of the process, over the session's storage service. */
export const audioUploadServiceProvider = lazySingleton(
  () => new AudioUploadService(storageServiceProvider()),
);
