// The box store engine, for browser and phone code. The Node file backend is
// left out on purpose: import it from './NodeFileBackend' in Node code only.
export { BinaryReader } from './BinaryReader';
export { BinaryWriter, kindName } from './BinaryWriter';
export { BoxStore, type BoxStoreOptions } from './BoxStore';
export { chooseFileBackend } from './chooseBackend';
export { CapacitorFileBackend } from './CapacitorFileBackend';
export { StoreLockedError, type FileBackend, type FileLock } from './FileBackend';
export { IdbFileBackend } from './IdbFileBackend';
export { OpfsFileBackend } from './OpfsFileBackend';
export { StoreObject } from './StoreObject';
export { Tag } from './tags';
export { MAX_TYPE_ID, TypeRegistry } from './TypeRegistry';
export {
  StoreDateTime,
  StoreObjectList,
  type BinaryReaderApi,
  type BinaryWriterApi,
  type Box,
  type BoxKey,
  type TypeAdapter,
} from './types';
