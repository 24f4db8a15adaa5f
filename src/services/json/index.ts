import './state';

export type {
  Config,
  ConfigQr,
  PushConfig,
  PushPlatformConfig,
  SnsCredentials,
  VersionFloor,
} from './config';
export { CONTENT_PREFIX, forgetContentsButConfig } from './contentCache';
export { CONFIG_HANDLE, createJsonService, type JsonService, type JsonServiceDeps } from './jsonService';
export type * from './records';
