export * from './socket';
export * from './service';
