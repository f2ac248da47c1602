export type { UploadProgress, FileStorePort } from './port';
export { fileStore } from './file_store';
