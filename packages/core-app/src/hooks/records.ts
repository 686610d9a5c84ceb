/** A plain record (not null, not a list): the shared reader's guard under this folder's name. */
export { isRecord as isRecordLike } from '@mivrawallet/bridges';
