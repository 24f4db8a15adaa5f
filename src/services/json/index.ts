import './state';

export type {
  Config,
  ConfigQr,
  PushConfig,
  PushPlatformConfig,
  SnsCredentials,
  VersionFloor,
} from './config';
export type { JsonService } from './jsonService';
export type * from './records';
