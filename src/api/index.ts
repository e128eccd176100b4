export { HttpClient, createHttpClient, normaliseFailure, type AppHttpClient } from './HttpClient';
export { UsersController } from './UsersController';
export { RoutesController } from './RoutesController';
export { AssetsController } from './AssetsController';
export { TravelsController } from './TravelsController';
export { ConnectionFailure, failureMessage, type RequestFailure } from './failures';
export type * from './types';
