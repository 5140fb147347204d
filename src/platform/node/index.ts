export { NodeFileStore } from './node-file-store';
