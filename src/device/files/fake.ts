export { MemoryFileStore as FakeFileStore } from './memory';
