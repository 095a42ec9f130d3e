export { StoredRecordError } from '../../core/storage/storedRecord';
