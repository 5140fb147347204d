export { NodeFileStore } from './node-file-store';
export { NodeSocketFactory } from './node-socket-factory';
