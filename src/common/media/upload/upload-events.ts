// The events of uploads.

/** Event key: object-storage upload progress. */
export enum UploadProgressEvent {
  uploadProgress = 'UploadProgressEvent.uploadProgress',
}
